import { Component, Input } from '@angular/core';
import { PlaceholderPageComponent } from '../../../components/placeholder-page/placeholder-page.component';

@Component({
  selector: 'step-funding-status',
  imports: [PlaceholderPageComponent],
  template: '<placeholder-page name="StepFundingStatusPage" [detail]="\'status: \' + status" />',
})
export class StepFundingStatusPage {
  /** Navigation parameter: the outcome of the hosted payment page. */
  @Input() status = '';
}
