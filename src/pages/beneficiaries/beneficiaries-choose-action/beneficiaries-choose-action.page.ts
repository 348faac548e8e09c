import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'beneficiaries-choose-actionaction',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="BeneficiariesChooseActionPage" subTitle="Bénéficiaires" subIcon="custom-goupe-users-outline" />',
})
export class BeneficiariesChooseActionPage {}
