import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-view-user',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsViewUserPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsViewUserPage {}
