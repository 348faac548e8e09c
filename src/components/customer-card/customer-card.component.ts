import { Component, input } from '@angular/core';
import { User } from '../../services/models';
import { RecordDatePipe } from '../pipes/record-date.pipe';

/** The customer at the top of the pages that move his money: initials, names, customer since. */
@Component({
  selector: 'customer-card',
  imports: [RecordDatePipe],
  template: `
    <div class="avatar" aria-hidden="true">{{ user()?.firstName?.charAt(0) }}{{ user()?.lastName?.charAt(0) }}</div>
    <div>
      <p class="customer-name">{{ user()?.firstName }}, {{ user()?.lastName }}</p>
      @if (user()?.account; as account) {
        <p class="customer-since">Client depuis le {{ account.createdAt | recordDate: 'dd/MM/yyyy' }}</p>
      }
      <p>Statut</p>
    </div>
  `,
  styleUrl: './customer-card.component.scss',
})
export class CustomerCardComponent {
  readonly user = input<User | null>(null);
}
