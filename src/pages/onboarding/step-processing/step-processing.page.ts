import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-processing',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepProcessingPage" />',
})
export class StepProcessingPage {}
