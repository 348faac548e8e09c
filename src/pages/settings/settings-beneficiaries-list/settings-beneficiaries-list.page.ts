import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'settings-beneficiaries-list',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="SettingsBeneficiariesListPage" subTitle="Paramètres" subIcon="custom-parametres" />',
})
export class SettingsBeneficiariesListPage {}
