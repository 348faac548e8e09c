/*
 * Renders the lines of one card from its inputs and keeps no state of its own. Whether the card
 * counts as ordered decides between order date and today's date, and whether the delivery notice
 * appears. Number and state rules come from the shared card helpers.
 */
import { Component, input } from '@angular/core';
import { isOrdered, shownCardNumber } from '../../../components/cards/card-states';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { Card } from '../../../services/models';

/** The date, number and balance lines of a card, and the delivery notice of an ordered one. */
@Component({
  selector: 'wallet-card-lines',
  imports: [AmountPipe, RecordDatePipe],
  template: `
    @let ordered = isOrdered();
    <p class="info-line">
      @if (ordered) {
        <span>Carte commandée le : </span><span>{{ card()?.createdAt | recordDate: 'dd/MM/y' }}</span>
      } @else {
        <span>Solde au : </span><span>{{ today() | recordDate: 'dd/MM/y' }}</span>
      }
    </p>
    <p class="info-line">
      <span>Numéro de carte :</span><span class="card-number">{{ cardNumber() }}</span>
    </p>
    <p class="info-line">
      <span>Solde carte :</span><span><strong class="card-balance">{{ (card()?.availableBalance | amount) || missing }}</strong>{{ euroSuffix() }}</span>
    </p>
    @if (ordered) {
      <p class="notice ordered">{{ orderedNotice() }}</p>
    }
  `,
  styles: ':host { display: block; }',
})
export class WalletCardLinesComponent {
  /**
   * May be null or undefined; the lines are then still drawn, with "--" for the balance.
   */
  readonly card = input<Card | null | undefined>();
  readonly today = input.required<Date>();
  readonly orderedNotice = input.required<string>();
  /** What follows the balance: " €" for the customer's card, "  €" (both blanks shown) for a beneficiary's. */
  readonly euroSuffix = input(' €');

  /**
   * Replaces the balance whenever the amount pipe gives an empty result.
   */
  protected readonly missing = '--';

  protected isOrdered(): boolean {
    // The bare name refers to the imported helper, not to this method, so there is no recursion.
    return isOrdered(this.card());
  }

  protected cardNumber(): string {
    return shownCardNumber(this.card());
  }
}
