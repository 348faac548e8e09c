import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'operations-my-beneficiaries',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="OperationsMyBeneficiariesPage" subTitle="Opérations" subIcon="custom-operations" />',
})
export class OperationsMyBeneficiariesPage {}
