import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { GENERAL_ERROR_TEXT } from '../../services/error-text';
import { ThirdPartyAccount, User } from '../../services/models';
import { replyWhileShown } from '../../services/reply-while-shown';
import { ThirdPartyAccountsService } from '../../services/third-party-accounts.service';
import { UserService } from '../../services/user.service';

/**
 * A page that lists the customer's third-party accounts: on every entry (a return from a page
 * pushed over it included) the stored customer, then his list, the stored copy first.
 */
@Directive()
export abstract class ThirdPartyAccountsPage {
  private readonly userService = inject(UserService);
  protected readonly thirdPartyAccounts = inject(ThirdPartyAccountsService);
  protected readonly destroyRef = inject(DestroyRef);

  currentUser: User | null = null;
  /** Unset until the list has been read. */
  accounts?: ThirdPartyAccount[];
  /** The list could not be read and none is shown. */
  readFailure: string | null = null;

  async ionViewWillEnter(): Promise<void> {
    try {
      this.currentUser = (await replyWhileShown(this.userService.getCurrent(false).pipe(take(1)), this.destroyRef)) ?? null;
    } catch (failure) {
      console.log('getCurrent', failure);
    }
    this.loadAccounts();
  }

  /** Every emission replaces the list; a failure with a list on screen leaves it there. */
  loadAccounts(): void {
    const user = this.currentUser;
    if (!user) return;
    this.thirdPartyAccounts
      .getUserAll(user._id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (accounts) => {
          this.accounts = accounts ?? [];
          this.readFailure = null;
        },
        error: (failure: unknown) => {
          console.log('getUserAll', failure);
          if (!this.accounts) this.readFailure = GENERAL_ERROR_TEXT;
        },
      });
  }
}
