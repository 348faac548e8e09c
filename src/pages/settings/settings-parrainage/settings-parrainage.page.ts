import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-parrainage',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsParrainagePage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsParrainagePage {}
