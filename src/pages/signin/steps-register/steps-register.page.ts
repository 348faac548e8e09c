import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-steps-register',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepsRegisterPage" />',
})
export class StepsRegisterPage {}
