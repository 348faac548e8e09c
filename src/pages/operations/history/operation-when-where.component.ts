/*
 * Shows one date string twice, as a day and as a time, and below it a merchant block when a
 * merchant is passed. The country name and its failure flag are separate inputs, because the name
 * is looked up apart from the operation and may come later or not at all. Both are drawn inside
 * the merchant block, so without a merchant neither appears.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, input } from '@angular/core';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { Merchant } from './operation-lines';

/** The day and time of a detail page's operation and, when the page shows one, its merchant. */
@Component({
  selector: 'operation-when-where',
  imports: [RecordDatePipe, UpperCasePipe],
  template: `<p class="detail-date">
      Le {{ date() | recordDate: 'dd/MM/yyyy' }}<br />
      à {{ date() | recordDate: 'HH:mm' }} (GMT)
    </p>
    @if (merchant(); as shown) {
      <hr class="operation-separator" />
      <div class="merchant">
        <p>{{ shown.termowner | uppercase }}</p>
        <p>{{ shown.termnamelocation | uppercase }} {{ shown.termcity | uppercase }}</p>
        <p class="merchant-country">{{ country() | uppercase }}</p>
        @if (countryFailed()) {
          <p class="history-error" role="alert">{{ generalError }}</p>
        }
      </div>
    }`,
  styleUrls: ['./operation-styles.scss', './history-page.scss'],
})
export class OperationWhenWhereComponent {
  readonly date = input<string>();
  /** None when the page's rule hides the merchant block. */
  readonly merchant = input<Merchant | null>(null);
  readonly country = input('');
  /**
   * Adds the general error under the country line without replacing it; the merchant's name and
   * place stay readable.
   */
  readonly countryFailed = input(false);

  protected readonly generalError = GENERAL_ERROR_TEXT;
}
