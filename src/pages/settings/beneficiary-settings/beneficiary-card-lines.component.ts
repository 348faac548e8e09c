import { Component, computed, input } from '@angular/core';
import { shownCardNumber } from '../../../components/cards/card-states';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { Card } from '../../../services/models';

/** A beneficiary's card number and balance, as the settings pages show them; no balance reads "--". */
@Component({
  selector: 'beneficiary-card-lines',
  imports: [AmountPipe],
  template: `
    <p class="info-line"><span>Numéro de carte :</span><span class="card-number">{{ number() }}</span></p>
    <p class="info-line">
      <span>Solde carte :</span><span><strong class="card-balance">{{ (card().availableBalance | amount) || '--' }}</strong> €</span>
    </p>
  `,
  styles: `
    .info-line {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin: 4px 0;
    }
  `,
})
export class BeneficiaryCardLinesComponent {
  readonly card = input.required<Card>();

  protected readonly number = computed(() => shownCardNumber(this.card()));
}
