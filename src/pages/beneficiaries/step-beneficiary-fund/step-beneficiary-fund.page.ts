/*
 * Shows the choice between loading a card on demand and automatically, with an amount and a
 * period, then leads on to the funded page. The radio group, the amount and the select are bound
 * to no member of the class, so what the customer enters stays in the Ionic elements and reaches
 * no method. The class only supplies the period texts to the template and answers the validating
 * click with a navigation.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

/** How the customer wishes his new beneficiary's card loaded. Nothing chosen here is kept. */
@Component({
  selector: 'page-step-beneficiary-fund',
  imports: [MainHeaderComponent, IonContent, IonRadioGroup, IonRadio, IonItem, IonInput, IonSelect, IonSelectOption, IonButton],
  template: `
    <main-header subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />
    <ion-content class="ion-padding">
      <h1 class="page-title">Mes souhaits de chargement de<br />la carte de mon bénéficiaire</h1>
      <p>Je souhaite charger la carte<br />de mon bénéficiare :</p>
      <ion-radio-group>
        <ion-item lines="none">
          <ion-radio value="0" labelPlacement="end" justify="start">À la demande</ion-radio>
        </ion-item>
        <ion-item lines="none">
          <ion-input type="number" name="ammount" required step="50" value="300" aria-label="Montant" />
          <span slot="end">€</span>
        </ion-item>
        <ion-item lines="none">
          <ion-radio value="1" labelPlacement="end" justify="start">En automatique</ion-radio>
        </ion-item>
        <ion-item lines="none">
          <ion-select
            placeholder="Selectioner"
            cancelText="Annuler"
            okText="OK"
            aria-label="Périodicité"
            [interfaceOptions]="{ htmlAttributes: { 'aria-label': 'Périodicité' } }"
          >
            @for (period of periods; track period) {
              <ion-select-option [value]="period">{{ period }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-radio-group>
      <ion-button expand="block" shape="round" class="validate-button" (click)="stepBeneficiaryFundedPage()">Je valide</ion-button>
      <ion-button expand="block" shape="round" fill="outline" class="ignore-button">J'ignore</ion-button>
    </ion-content>
  `,
  styles: `
    @use '../page-title';
  `,
})
export class StepBeneficiaryFundPage {
  /**
   * Obtained in a field initializer because Angular's `inject()` works there, but no longer in a
   * click handler.
   */
  private readonly stack = injectNavStack();

  /**
   * Each text serves as label, option value and `track` key at once, so the entries must stay
   * distinct.
   */
  protected readonly periods = ['hebdomadaire', 'mensuel', 'trimestriel'];

  /**
   * Takes no argument and reads no field, so the click leads to the same page whether or not
   * anything was chosen.
   */
  stepBeneficiaryFundedPage(): void {
    // Replaces the root instead of pushing, so this form is not left beneath the funded page to go
    // back to.
    void this.stack.setRoot(Pages.StepBeneficiaryFundedPage);
  }
}
