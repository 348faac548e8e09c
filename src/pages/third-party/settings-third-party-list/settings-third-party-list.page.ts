import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-third-party-list',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsThrirdParyListPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsThrirdParyListPage {}
