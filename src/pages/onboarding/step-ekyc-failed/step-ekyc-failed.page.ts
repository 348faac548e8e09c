import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-ekyc-failed',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepEkycFailedPage" />',
})
export class StepEkycFailedPage {}
