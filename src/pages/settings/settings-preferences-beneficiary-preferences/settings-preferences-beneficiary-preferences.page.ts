import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { NotificationPreferencesComponent } from '../notification-preferences/notification-preferences.component';

/** A beneficiary's card's notification preferences, as a form that sends nothing. */
@Component({
  selector: 'settings-preferences-beneficiary-preferences',
  imports: [MainHeaderComponent, IonContent, NotificationPreferencesComponent],
  template: `
    <main-header subTitle="Paramètres" subIcon="custom-parametres" />
    <ion-content class="ion-padding">
      <notification-preferences kind="beneficiary" [beneficiaryId]="beneficiaryId" />
    </ion-content>
  `,
})
export class SettingsPreferencesBeneficiaryPage {
  /** Navigation parameter: the `_id` of one of the customer's beneficiaries. */
  @Input() beneficiaryId = '';
}
