import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-account-created',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepAccountCreatedPage" />',
})
export class StepAccountCreatedPage {}
