import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'beneficiaries-home',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="BeneficiariesHomePage" subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />',
})
export class BeneficiariesHomePage {}
