import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-sms',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepSmsPage" />',
})
export class StepSmsPage {}
