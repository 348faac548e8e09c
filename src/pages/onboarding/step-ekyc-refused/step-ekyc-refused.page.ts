import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-ekyc-refused',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepEkycRefusedPage" />',
})
export class StepEkycRefusedPage {}
