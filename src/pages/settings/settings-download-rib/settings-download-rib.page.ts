import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-download-rib',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsDownloadRibPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsDownloadRibPage {}
