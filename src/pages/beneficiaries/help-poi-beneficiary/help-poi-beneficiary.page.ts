import { Component } from '@angular/core';
import { HELP_IMPORTS, HelpDocumentPage, HelpScreen, POI_PICTURE, POI_RULES } from '../../../components/help-document/help-document';

/** How to photograph a beneficiary's identity document; the same for both of its sides. */
@Component({
  selector: 'help-poi-beneficiary',
  imports: HELP_IMPORTS,
  templateUrl: '../../../components/help-document/help-document.page.html',
  styleUrl: '../../../components/help-document/help-document.page.scss',
})
export class HelpPoiBeneficiaryPage extends HelpDocumentPage {
  readonly screen: HelpScreen = { ...POI_RULES, ...POI_PICTURE, header: null, contentClass: '' };
}
