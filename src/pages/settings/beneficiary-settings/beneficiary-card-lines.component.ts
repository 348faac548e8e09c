/*
 * Turns one card into two lines of text, both computed from the card input, so they follow when
 * the parent binds another card.
 */
import { Component, computed, input } from '@angular/core';
import { shownCardNumber } from '../../../components/cards/card-states';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { shownBalance } from '../../../services/amount';
import { Card } from '../../../services/models';

/** A beneficiary's card number and balance, as the settings pages show them; no balance reads "--". */
@Component({
  selector: 'beneficiary-card-lines',
  imports: [AmountPipe],
  template: `
    <p class="info-line"><span>Numéro de carte :</span><span class="card-number">{{ number() }}</span></p>
    <p class="info-line">
      <span>Solde carte :</span><span><strong class="card-balance">{{ (balance() | amount) || '--' }}</strong> €</span>
    </p>
  `,
  styles: `
    @use '../../../components/cards/card-block';
  `,
})
export class BeneficiaryCardLinesComponent {
  /**
   * Required: reading it before the parent has bound a card throws.
   */
  readonly card = input.required<Card>();

  protected readonly number = computed(() => shownCardNumber(this.card()));
  /**
   * Passes through shownBalance first; the template then formats the result and puts "--" wherever
   * the amount pipe returns an empty text.
   */
  protected readonly balance = computed(() => shownBalance(this.card().availableBalance));
}
