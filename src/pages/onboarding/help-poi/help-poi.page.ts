/*
 * Feeds the shared help template for the front of the document entirely from shared constants,
 * picture included, so changing what customers read or see here means changing the help-document
 * module.
 */
import { Component } from '@angular/core';
import { HELP_IMPORTS, HelpDocumentPage, HelpScreen, POI_HEADER, POI_PICTURE, POI_RULES } from '../../../components/help-document/help-document';

/** How to photograph the front of the identity document. */
@Component({
  selector: 'help-poi',
  imports: HELP_IMPORTS,
  templateUrl: '../../../components/help-document/help-document.page.html',
  styleUrl: '../../../components/help-document/help-document.page.scss',
})
export class HelpPoiPage extends HelpDocumentPage {
  readonly screen: HelpScreen = { ...POI_RULES, ...POI_PICTURE, header: POI_HEADER, contentClass: '' };
}
