import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-ekyc-waiting',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepEkycWaitingPage" />',
})
export class StepEkycWaitingPage {}
