/*
 * Derives everything the summary shows from a single user input through computed signals, so a new
 * user refreshes the name, label, number, balance and notice together. The card is picked out once
 * and passed to the shared card-state helpers, which accept a missing card; the template then
 * leaves out the blocks whose value is empty.
 */
import { Component, computed, input } from '@angular/core';
import { AmountPipe } from '../pipes/amount.pipe';
import { RecordDatePipe } from '../pipes/record-date.pipe';
import { shownBalance } from '../../services/amount';
import { User, accountOf } from '../../services/models';
import { isOrdered, ownCardStateLabel, shownCardNumber } from './card-states';

/**
 * The customer's own card as the settings' card pages show it: his initials and name, since when
 * he is a customer, the card's state, number and balance, and the delivery notice while it is
 * ordered.
 */
@Component({
  selector: 'own-card-summary',
  imports: [AmountPipe, RecordDatePipe],
  template: `
    <div class="holder">
      <div class="avatar" aria-hidden="true">{{ initials() }}</div>
      <div>
        <p class="holder-name">{{ user()?.firstName }},&nbsp; {{ user()?.lastName }}</p>
        @if (account(); as account) {
          <p class="holder-since">Client depuis le {{ account.createdAt | recordDate: 'dd/MM/yyyy' }}</p>
        }
        @if (label(); as label) {
          <span class="state-label" [class]="label.kind">{{ label.text }}</span>
        }
      </div>
    </div>
    <p class="info-line"><span>Numéro de carte :</span><span class="card-number">{{ cardNumber() }}</span></p>
    <p class="info-line">
      <span>Solde carte :</span><span><strong class="card-balance">{{ (balance() | amount) || '--' }}</strong> €</span>
    </p>
    @if (ordered()) {
      <p class="delivery-notice">Votre carte Mastercard&nbsp; a été commandée et elle vous sera livrée à votre domicile sous une quinzaine jours.</p>
    }
  `,
  styleUrl: './own-card-summary.component.scss',
})
export class OwnCardSummaryComponent {
  readonly user = input<User | null>(null);

  /**
   * Undefined while there is no user or the user has no card; the number then reads "--", and
   * neither a label nor the delivery notice appears.
   */
  private readonly card = computed(() => this.user()?.card);
  protected readonly account = computed(() => accountOf(this.user()));
  /**
   * A missing name counts as an empty text, whose first character is also empty, so a user with
   * only a first name gets one letter and no user gets none.
   */
  protected readonly initials = computed(() => (this.user()?.firstName ?? '').charAt(0) + (this.user()?.lastName ?? '').charAt(0));
  /**
   * The settings wording calls an ordered card "Inactive" and has no text for code "C", in which
   * case the label's span is not rendered.
   */
  protected readonly label = computed(() => ownCardStateLabel(this.card(), 'settings'));
  protected readonly cardNumber = computed(() => shownCardNumber(this.card()));
  protected readonly balance = computed(() => shownBalance(this.card()?.availableBalance));
  protected readonly ordered = computed(() => isOrdered(this.card()));
}
