import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-ekyc-correction-infos',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepEkycCorrectionInfosPage" />',
})
export class StepEkycCorrectionInfosPage {}
