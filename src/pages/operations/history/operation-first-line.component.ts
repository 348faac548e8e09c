/*
 * Lays out one line from values its parent has already worked out; signs and styles are decided in
 * operation-lines. A null result or amount leaves its span in place but without content, and the
 * currency goes with the amount, so it is not shown alone.
 */
import { Component, input } from '@angular/core';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { AmountLine, ResultLine } from './operation-lines';

/** The first line of a history row: the day, the outcome and the amount column. */
@Component({
  selector: 'operation-first-line',
  imports: [AmountPipe, RecordDatePipe],
  template: `<div class="operation-line">
    <span class="operation-date">{{ date() | recordDate: 'dd/MM/yyyy' }}</span>
    <span class="operation-result" [class]="result()?.style">{{ result()?.text }}</span>
    <span class="operation-amount" [class]="amount()?.style">
      @if (amount(); as line) {
        {{ line.sign }}{{ line.cents | amount }} {{ currency() }}
      }
    </span>
  </div>`,
  styleUrls: ['./operation-styles.scss', './history-page.scss'],
})
export class OperationFirstLineComponent {
  readonly date = input<string>();
  readonly result = input<ResultLine | null>(null);
  /**
   * The template tests the line object and not its cents, so a line whose cents are 0 is still
   * shown.
   */
  readonly amount = input<AmountLine | null>(null);
  readonly currency = input<string>();
}
