/*
 * Feeds the shared help template with the picture for the back of the document, while rules and
 * header come from constants shared with the front page, so a change to those reaches both pages.
 */
import { Component } from '@angular/core';
import { HELP_IMPORTS, HelpDocumentPage, HelpScreen, POI_HEADER, POI_RULES } from '../../../components/help-document/help-document';

/** How to photograph the back of the identity document. */
@Component({
  selector: 'help-poi-verso',
  imports: HELP_IMPORTS,
  templateUrl: '../../../components/help-document/help-document.page.html',
  styleUrl: '../../../components/help-document/help-document.page.scss',
})
export class HelpPoiVersoPage extends HelpDocumentPage {
  readonly screen: HelpScreen = {
    ...POI_RULES,
    picture: 'assets/images/help-step-pid-verso.png',
    pictureWidth: 200,
    header: POI_HEADER,
    contentClass: '',
  };
}
