import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-contact-kelvora-list',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsContactListPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsContactListPage {}
