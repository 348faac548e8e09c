/*
 * Asks the customer for a last confirmation before his beneficiary's card is ordered. On opening,
 * the page reads the current customer record once, and the subscription type in it fills the gap
 * in the checkbox label. The button needs both that record and the ticked box. Pressing it makes
 * the closing page the new root and hands on the beneficiary's key just as this page received it.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { SubscriptionType, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';

/** The kind of subscription as the label names it, set off by blanks; nothing for another value. */
function subscriptionKind(type: string | undefined): string {
  switch (type) {
    case SubscriptionType.Yearly:
      return ' annuel ';
    case SubscriptionType.Monthly:
      return ' mensuel ';
    default:
      return '';
  }
}

/**
 * The customer confirms the order of his new beneficiary's card. Ticking sends nothing: it only
 * lets him on to the closing page, which replaces the whole addition on the tab's stack.
 */
@Component({
  selector: 'step-before-beneficiary-processing',
  imports: [MainHeaderComponent, IonContent, IonCheckbox, IonButton, TranslatePipe],
  template: `
    <main-header subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />
    <ion-content class="ion-padding">
      <img src="assets/images/picto-mark-success.png" width="30" height="25" alt="" />
      <p>
        L’identification de votre bénéficiaire s'est déroulée avec succès. Kelvora va procéder à la certification de son entrée
        en relation. Si celle-ci est validée, merci de confirmer en cochant la case suivante :<br /><br />
      </p>
      <ion-checkbox
        class="confirm-option ion-text-wrap"
        labelPlacement="end"
        justify="start"
        [checked]="confirmOption"
        (ionChange)="confirmOption = $event.detail.checked"
      >
        Je commande la carte Mastercard de mon bénéficiaire, que je recevrai à mon domicile, avec un abonnement «{{ kind }}» comme
        vous avez préalablement choisi.
      </ion-checkbox>
      <ion-button expand="block" shape="round" class="confirm-button" [disabled]="!confirmOption || !currentUser" (click)="nextStep()">
        {{ 'i_cofirm' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .confirm-option {
      margin: 8px 0 16px;
    }
    .confirm-option::part(label) {
      white-space: normal;
    }
  `,
})
export class StepBeforeBeneficiaryProcessingPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly stack = injectNavStack();

  /** Navigation parameter: the new beneficiary's `_id`. */
  @Input() beneficiaryKey = '';

  /**
   * Undefined until the record arrives, and it stays so when the record is null. The template
   * disables the button in that state, even with the box ticked.
   */
  currentUser?: User;
  confirmOption = false;

  ngOnInit(): void {
    this.userService
      .getCurrent()
      .pipe(take(1))
      .subscribe((user) => {
        if (user) this.currentUser = user;
      });
  }

  /**
   * Read again at each rendering, so the label follows the record: it shows «» while `currentUser`
   * is undefined, then « annuel » once a customer with `SubscriptionType.Yearly` has arrived.
   */
  protected get kind(): string {
    return subscriptionKind(this.currentUser?.subscriptionType);
  }

  nextStep(): void {
    // The key is passed on because the closing page needs it for its status update. `void` marks
    // the navigation's promise as deliberately not awaited, since nothing here depends on its end.
    void this.stack.setRoot(Pages.StepBeneficiariesCreatedPage, { beneficiaryKey: this.beneficiaryKey });
  }
}
