import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-ekyc-identity-check',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepEkycIdentityCheckPage" />',
})
export class StepEkycIdentityCheckPage {}
