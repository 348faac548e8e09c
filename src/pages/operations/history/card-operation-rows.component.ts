/*
 * Hands a card history to its template and reports back to the parent through two outputs, one
 * carrying a transaction and one carrying nothing. The list, its cap and its failure flag stay in
 * the HistoryList the parent passes in; this class keeps no copy.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { CardTransaction } from '../../../services/models';
import { HistoryList } from './history-list';
import { OperationFirstLineComponent } from './operation-first-line.component';
import { cardAmount, cardDetailsPlace, cardOutcome } from './operation-lines';

/** The operations of a card history, the empty-list text and "+ de transactions". */
@Component({
  selector: 'card-operation-rows',
  imports: [IonButton, AmountPipe, OperationFirstLineComponent],
  templateUrl: './card-operation-rows.component.html',
  styleUrls: ['./operation-styles.scss', './history-page.scss'],
})
export class CardOperationRowsComponent {
  /**
   * HistoryList changes its own fields in place, so a new list or a raised cap leaves this input's
   * reference as it was.
   */
  readonly history = input.required<HistoryList<CardTransaction>>();
  readonly details = output<CardTransaction>();
  readonly more = output<void>();

  /**
   * Templates reach only members of their class, so the imported functions are held as fields.
   */
  protected readonly cardAmount = cardAmount;
  protected readonly cardOutcome = cardOutcome;
  protected readonly cardDetailsPlace = cardDetailsPlace;
  protected readonly generalError = GENERAL_ERROR_TEXT;
}
