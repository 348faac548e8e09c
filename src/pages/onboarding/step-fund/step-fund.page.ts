import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-fund',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepFundPage" />',
})
export class StepFundPage {}
