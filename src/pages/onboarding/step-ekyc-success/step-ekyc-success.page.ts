import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-ekyc-success',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepEkycSuccessPage" />',
})
export class StepEkycSuccessPage {}
