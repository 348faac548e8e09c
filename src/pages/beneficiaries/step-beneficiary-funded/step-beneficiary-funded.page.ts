/*
 * Shows a fixed success message after cards were credited and offers one way out, to the
 * beneficiaries home. The page has no inputs and calls no service, so the balance shown is the
 * constant 300 written in the template.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

/** The cards were credited; the balance field is read by nothing. */
@Component({
  selector: 'page-step-beneficiary-funded',
  imports: [MainHeaderComponent, IonContent, IonItem, IonInput, IonButton],
  template: `
    <main-header subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />
    <ion-content class="ion-padding">
      <p class="success">
        <img src="assets/images/picto-mark-success.png" alt="" />
        <br />
        <strong>Félicitations</strong>,
        <br />
        <strong>Les cartes ont bien été créditées.</strong>
      </p>
      <p>Nouveau solde de votre compte :<br /></p>
      <ion-item lines="none">
        <ion-input type="number" name="ammount" required step="50" value="300" aria-label="Nouveau solde de votre compte" />
        <span slot="end">€</span>
      </ion-item>
      <ion-button expand="block" shape="round" class="home-button" (click)="onBeneficiaries()">J’accède à mon espace client</ion-button>
    </ion-content>
  `,
  styles: `
    .success {
      text-align: center;
    }
  `,
})
export class StepBeneficiaryFundedPage {
  /**
   * Injected in a field initialiser because Angular's injection context is open there and no
   * longer when a click handler runs.
   */
  private readonly stack = injectNavStack();

  /**
   * Uses setRoot rather than push, so the home does not open on top of this finished step. The
   * promise is deliberately not awaited.
   */
  onBeneficiaries(): void {
    void this.stack.setRoot(Pages.BeneficiariesHomePage);
  }
}
