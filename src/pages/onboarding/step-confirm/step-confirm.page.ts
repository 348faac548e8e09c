import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-confirmation',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepConfirmPage" />',
})
export class StepConfirmPage {}
