import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-password',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsPasswordPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsPasswordPage {}
