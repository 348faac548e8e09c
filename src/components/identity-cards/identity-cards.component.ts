import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { User } from '../../services/models';
import { RecordDatePipe } from '../pipes/record-date.pipe';

/**
 * The customer's identity and birth cards on the settings pages: a skeleton until his record has
 * come, then his initials, name, customer-since date, birth data and nationality.
 */
@Component({
  selector: 'identity-cards',
  imports: [IonSkeletonText, RecordDatePipe],
  template: `
    @if (!loaded()) {
      <div class="skeleton-profile" aria-hidden="true">
        <ion-skeleton-text animated class="skeleton-avatar" />
        <div class="skeleton-lines">
          <ion-skeleton-text animated style="width: 160px; height: 12px" />
          <ion-skeleton-text animated style="width: 110px; height: 10px" />
          <ion-skeleton-text animated style="width: 60px; height: 10px" />
        </div>
      </div>
    } @else {
      @let customer = user();
      <section class="identity-card">
        <div class="avatar">{{ initials() }}</div>
        <div>
          <p class="customer-name">{{ customer?.firstName }}, {{ customer?.lastName }}</p>
          @if (customer?.account; as account) {
            <p class="customer-since">Client depuis le {{ account.createdAt | recordDate: 'dd/MM/yyyy' }}</p>
          }
          <p class="customer-status">Statut</p>
        </div>
      </section>
      <section class="birth-card">
        <p class="birth-line">Née le {{ customer?.dateOfBirth }} à {{ customer?.placeOfBirth }}{{ countryJoin() }}{{ customer?.countryOfBirth }}</p>
        <p class="nationality-line">Nationalité {{ customer?.nationality }}</p>
      </section>
    }
  `,
  styleUrl: './identity-cards.component.scss',
})
export class IdentityCardsComponent {
  readonly user = input<User | null>(null);
  /** False until the record has come: the skeleton shows. */
  readonly loaded = input(false);
  /** What stands between the place and the country of birth. */
  readonly countryJoin = input(', ');

  protected readonly initials = computed(() => {
    const user = this.user();
    return (user?.firstName?.charAt(0) ?? '') + (user?.lastName?.charAt(0) ?? '');
  });
}
