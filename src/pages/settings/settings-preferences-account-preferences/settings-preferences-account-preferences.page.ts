import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { NotificationPreferencesComponent } from '../notification-preferences/notification-preferences.component';

/** The account's notification preferences, as a form that sends nothing. */
@Component({
  selector: 'settings-preferences-account-preferences',
  imports: [MainHeaderComponent, IonContent, NotificationPreferencesComponent],
  template: `
    <main-header subTitle="Paramètres" subIcon="custom-parametres" />
    <ion-content class="ion-padding"><notification-preferences kind="account" /></ion-content>
  `,
})
export class SettingsPreferencesAccountPage {}
