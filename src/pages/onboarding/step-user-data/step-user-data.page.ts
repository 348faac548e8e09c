import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-user-data',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepUserDataPage" />',
})
export class StepUserDataPage {}
