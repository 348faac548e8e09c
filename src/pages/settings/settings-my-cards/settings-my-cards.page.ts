import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-my-cards',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsMyCardsPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsMyCardsPage {}
