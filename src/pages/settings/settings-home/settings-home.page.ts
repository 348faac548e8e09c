import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-page-home',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsHomePage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsHomePage {}
