import { Component, computed, input } from '@angular/core';
import { CardWording, beneficiaryCardStateLabel } from '../../../components/cards/card-states';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { Beneficiary, BeneficiaryStatus } from '../../../services/models';

const initialOf = (name: string | undefined): string => name?.charAt(0) ?? '';

/**
 * A beneficiary's identity on the pages that show or change one beneficiary: his initials and
 * his names as stored, with no fallback, and his card's state while his card is on order.
 */
@Component({
  selector: 'beneficiary-identity',
  imports: [RecordDatePipe],
  template: `
    <div class="holder">
      <div class="avatar" aria-hidden="true">{{ initials() }}</div>
      <div>
        <h2 class="holder-name">{{ heading() }}</h2>
        @if (sinceShown()) {
          <p class="holder-since">Client depuis le {{ since() | recordDate: 'dd/MM/yyyy' }}</p>
        }
        @if (badge(); as badge) {
          <span class="state-label" [class]="badge.kind">{{ badge.text }}</span>
        }
      </div>
    </div>
  `,
  styleUrl: './beneficiary-identity.component.scss',
})
export class BeneficiaryIdentityComponent {
  readonly beneficiary = input.required<Beneficiary>();
  /** The date after "Client depuis le". */
  readonly since = input<string | undefined>(undefined);
  readonly sinceShown = input(true);
  /** How the card states are worded. */
  readonly wording = input<CardWording>('settings');

  protected readonly initials = computed(() => initialOf(this.beneficiary().firstName) + initialOf(this.beneficiary().lastName));
  protected readonly heading = computed(() => `${this.beneficiary().firstName ?? ''},  ${this.beneficiary().lastName ?? ''}`);
  protected readonly badge = computed(() => {
    const beneficiary = this.beneficiary();
    return beneficiary.status === BeneficiaryStatus.CardOrdered ? beneficiaryCardStateLabel(beneficiary.card, this.wording()) : null;
  });
}
