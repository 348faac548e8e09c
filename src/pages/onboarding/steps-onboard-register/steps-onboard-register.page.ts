import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-steps-onboard-register',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepsOnboardRegisterPage" />',
})
export class StepsOnboardRegisterPage {}
