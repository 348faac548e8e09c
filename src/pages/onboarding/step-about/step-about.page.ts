/*
 * Shows the offer as two translated texts under a progress header, with one button that leads on
 * to the requirements page. The texts are bound through innerHTML because they may carry line
 * breaks, which interpolation would print as literal tags. The page loads no customer record and
 * holds nothing but its navigation stack.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';

/** The offer, first page of a customer who started from a temporary password. */
@Component({
  selector: 'page-step-about',
  imports: [ProgressHeaderComponent, IonContent, IonButton, TranslatePipe],
  template: `
    <progress-header title="Création du profil client" percentage="10" [logoutButton]="true" />
    <ion-content class="ion-padding ion-text-center">
      <img class="info-logo" src="assets/images/new_logo_Kelvora_information.png" width="120" alt="Kelvora" />
      <p class="about-text" [innerHTML]="'information.first_info_text' | translate"></p>
      <img src="assets/images/new_picto-plus.png" width="37" height="37" alt="" />
      <p class="about-text" [innerHTML]="'information.seconde_info_text' | translate"></p>
      <ion-button class="continue-button" data-test="about-next" expand="block" shape="round" (click)="stepRequirementsPage()">
        {{ 'i_continue' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .info-logo {
      margin: 12px auto 20px;
    }
    .about-text {
      font-size: 16px;
      line-height: 1.5;
      margin: 12px 0 20px;
    }
  `,
})
export class StepAboutPage {
  /**
   * Obtained in a field initializer, where Angular's injection context is still available; the
   * same call inside a click handler would run outside it.
   */
  private readonly nav = injectNavStack();

  /**
   * Sets a new root, so the offer does not stay underneath the checklist, which has its own way
   * back. `void` marks the promise as deliberately not awaited.
   */
  stepRequirementsPage(): void {
    void this.nav.setRoot(Pages.StepRequirementsPage);
  }
}
