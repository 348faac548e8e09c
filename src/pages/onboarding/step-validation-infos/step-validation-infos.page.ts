import { Component } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'page-step-validation-infos',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepValidationInfosPage" />',
})
export class StepValidationInfosPage {}
