import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-about',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepAboutPage" />',
})
export class StepAboutPage {}
