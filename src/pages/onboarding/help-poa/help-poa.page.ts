import { Component, Input, OnInit } from '@angular/core';
import { HELP_IMPORTS, HelpDocumentPage, HelpScreen } from '../../../components/help-document/help-document';

const POA_SCREEN = {
  titleKey: 'user.help_my_poa',
  firstRuleKey: 'user.help_my_poa_one',
  secondRuleKey: 'user.help_my_poa_two',
  picture: 'assets/images/help-step-edf.png',
  pictureWidth: 150,
};

/**
 * How to photograph a proof of address: with the onboarding look for way "onboard", without
 * header and logo for "dashboard" (the settings' change of address).
 */
@Component({
  selector: 'help-poa',
  imports: HELP_IMPORTS,
  templateUrl: '../../../components/help-document/help-document.page.html',
  styleUrl: '../../../components/help-document/help-document.page.scss',
})
export class HelpPoaPage extends HelpDocumentPage implements OnInit {
  /** Navigation parameter: "onboard" or "dashboard". */
  @Input() way?: string;

  screen: HelpScreen = { ...POA_SCREEN, header: null, contentClass: 'dashboard-bg' };

  ngOnInit(): void {
    const dashboard = this.way === 'dashboard';
    this.screen = {
      ...POA_SCREEN,
      header: this.way === 'onboard' ? { percentage: '40', logoutButton: false } : null,
      contentClass: dashboard ? 'dashboard-style' : 'dashboard-bg',
    };
  }
}
