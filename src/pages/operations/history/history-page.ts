import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { UserService } from '../../../services/user.service';
import { HistoryList } from './history-list';
import { historyWindow } from './history-window';
import { PageLoader } from './page-loader';

/** What the three history pages share: their services, overlay, window, list and its cap. */
@Directive()
export abstract class HistoryPage<T> {
  protected readonly userService = inject(UserService);
  protected readonly payments = inject(PaymentService);
  protected readonly stack = injectNavStack();
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly loading = new PageLoader(inject(GlobalService), this.destroyRef);

  abstract readonly history: HistoryList<T>;
  startDateString = '';
  endDateString = '';

  get maxTransactions(): number {
    return this.history.maxTransactions;
  }

  onMore(): void {
    this.loading.show();
    this.history.showMore();
    this.loading.dismiss();
  }

  /** The stored record, once, without reload; an unreadable store is a failed history. */
  protected readStoredUser(onUser: (user: User | null) => void): void {
    this.userService
      .getCurrent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: onUser,
        error: (failure: unknown) => {
          console.error('Stored user not read', failure);
          this.loading.dismiss();
          this.history.fail();
        },
      });
  }

  /** Formed once, on first load; the page keeps it while it lives. */
  protected formWindow(): void {
    ({ startDateString: this.startDateString, endDateString: this.endDateString } = historyWindow(new Date()));
  }
}
