import { Directive, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { Icon } from '../icon/icon';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ProgressHeaderComponent } from '../progress-header/progress-header.component';

/** What every help modal is built from; they share one template and one style. */
export const HELP_IMPORTS = [TranslatePipe, ProgressHeaderComponent, IonContent, IonGrid, IonRow, IonCol, Icon];

/** What a help modal shows: with the onboarding look (header, logo, bordered title) or without. */
export interface HelpScreen {
  /** The progress header, or none. */
  readonly header: { readonly percentage: string; readonly logoutButton: boolean } | null;
  readonly titleKey: string;
  readonly firstRuleKey: string;
  readonly secondRuleKey: string;
  readonly picture: string;
  readonly pictureWidth: number;
  readonly contentClass: string;
}

/** The rules of the identity document's photograph. */
export const POI_RULES = { titleKey: 'user.help_my_poi', firstRuleKey: 'user.help_my_poi_one', secondRuleKey: 'user.help_my_poi_two' };
export const POI_PICTURE = { picture: 'assets/images/help-step-pid.png', pictureWidth: 200 };
/** The onboarding header of the identity document's help. */
export const POI_HEADER = { percentage: '20', logoutButton: true };

/** How to photograph a document: two rules and an example picture, closed with a cross. */
@Directive()
export abstract class HelpDocumentPage {
  private readonly modals = inject(ModalController);

  abstract readonly screen: HelpScreen;

  onCloseHelp(): void {
    void this.modals.dismiss();
  }
}
