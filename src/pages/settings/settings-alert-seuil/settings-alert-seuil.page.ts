import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-alert-seuil',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsAlertSeuilPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsAlertSeuilPage {}
