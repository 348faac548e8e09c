/*
 * Offers two choices, of which only the first has a handler: its tap pushes the requirements page
 * onto the current stack. The component keeps no state of its own. The heading is bound as
 * innerHTML so that markup in its translation is rendered, after Angular's sanitizing.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';

/** Whether the customer holds the new beneficiary's identity document; only "yes" leads on. */
@Component({
  selector: 'beneficiaries-choose-actionaction',
  imports: [MainHeaderComponent, IonContent, IonCard, IonButton, TranslatePipe],
  template: `
    <main-header subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />
    <ion-content class="ion-padding">
      <h1 class="page-title" [innerHTML]="'beneficiary.i_create_beneficiary' | translate"></h1>
      <ion-card class="choice">
        <p>Je dispose de la pièce d'identité du bénéficiaire</p>
        <ion-button shape="round" class="add-button" (click)="onAdd()">{{ 'beneficiary.i_add' | translate }}</ion-button>
      </ion-card>
      <p class="separator">
        <strong>{{ 'or' | translate }}</strong>
      </p>
      <ion-card class="choice">
        <p>Je ne dispose pas de la pièce d'identité du bénéficiaire</p>
        <!-- Invitations do not start from here. -->
        <ion-button shape="round" fill="outline" class="invite-button" disabled>{{ 'beneficiary.i_invite' | translate }}</ion-button>
      </ion-card>
    </ion-content>
  `,
  styles: `
    @use '../page-title';
    .choice {
      margin: 12px 0;
      padding: 12px 16px;
      text-align: center;
    }
    .separator {
      text-align: center;
    }
  `,
})
export class BeneficiariesChooseActionPage {
  /**
   * Obtained in a field initializer, where Angular's injection context is available.
   */
  private readonly stack = injectNavStack();

  onAdd(): void {
    // Nothing here waits for the push, so its promise is dropped. The parameters carry the action
    // alone, whereas resuming a registration from the home page also passes a currentId, with the
    // action "edit".
    void this.stack.push(Pages.StepBeneficiaryRequirementsPage, { action: 'add' });
  }
}
