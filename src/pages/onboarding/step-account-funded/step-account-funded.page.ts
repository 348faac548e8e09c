import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-account-funded',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepAccountFundedPage" />',
})
export class StepAccountFundedPage {}
