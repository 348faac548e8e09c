import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-ekyc',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepEkycPage" />',
})
export class StepEkycPage {}
