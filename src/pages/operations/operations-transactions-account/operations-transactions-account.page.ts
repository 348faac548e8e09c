/*
 * Shows the account's balance and history, starting from a reload of the customer's record.
 * `ngOnInit` prepares the period and the loader, then every record that arrives goes through
 * `onUser`, which keeps it and, if it has an account, lets the `HistoryList` follow a new request.
 * The getters derive balance, sign and IBAN from the kept record, so they change with it. The
 * loader shown at the start has to be dismissed on each path: no account, failed reload, or the
 * end of the history's read.
 */
import { Component, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { readCents } from '../../../services/amount';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { AccountTransaction, User } from '../../../services/models';
import { HistoryLegendComponent } from '../history/history-legend.component';
import { HistoryList } from '../history/history-list';
import { HistoryPage } from '../history/history-page';
import { OperationFirstLineComponent } from '../history/operation-first-line.component';
import { accountAmount, accountDescription, accountResult } from '../history/operation-lines';

/** The raised cap of "+ de transactions": every operation shows. */
const ALL_ROWS = 999999999;

/**
 * The account's balance and its operations of the last thirty days. The customer's record is
 * reloaded; the history is read for every record that has an account.
 */
@Component({
  selector: 'operations-transactions-account',
  imports: [MainHeaderComponent, HistoryLegendComponent, OperationFirstLineComponent, IonContent, IonButton, Icon, AmountPipe, TranslatePipe],
  templateUrl: './operations-transactions-account.page.html',
  styleUrls: ['../history/operation-styles.scss', '../history/history-page.scss'],
})
export class AccountTransactionsPage extends HistoryPage<AccountTransaction> implements OnInit {
  currentUser: User | null = null;
  readonly history = new HistoryList<AccountTransaction>(ALL_ROWS);

  /**
   * A template reaches only members of its class, so the imported functions and the error text are
   * exposed as fields.
   */
  protected readonly accountAmount = accountAmount;
  protected readonly accountResult = accountResult;
  protected readonly accountDescription = accountDescription;
  protected readonly generalError = GENERAL_ERROR_TEXT;

  get currentUserTransctions(): AccountTransaction[] | null {
    return this.history.list;
  }

  /** The balance as the record has it; the screen puts "--" where the amount format gives nothing. */
  get balance(): number | undefined {
    return this.currentUser?.account?.availableBalance;
  }

  get balanceIsPositive(): boolean {
    // An unreadable or missing balance counts as 0 and is therefore not positive: 133753 gives
    // true, 0 and -500 give false.
    return (readCents(this.balance) ?? 0) > 0;
  }

  /** Funding and transfers need an account with its IBAN. */
  get hasIban(): boolean {
    const iban = this.currentUser?.account?.iban;
    return typeof iban === 'string' && iban !== '';
  }

  ngOnInit(): void {
    // Comes before the subscription, because `onUser` uses `startDateString` and `endDateString`
    // as soon as a record arrives, which may be at once.
    this.formWindow();
    this.loading.show();
    // There is no `take(1)`: a later record, for example one that first brings the account, must
    // still reach `onUser`.
    this.userService
      .getCurrent(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => this.onUser(user),
        error: (failure: unknown) => {
          console.error('Current user not reloaded', failure);
          this.loading.dismiss();
          // With a record already kept, the page leaves the history as it is; only when no record
          // ever came does it put the history in its failed state.
          if (!this.currentUser) this.history.fail();
        },
      });
  }

  onDetails(transact: AccountTransaction): void {
    void this.stack.push(Pages.AccountTransactionDetailPage, { transact });
  }

  onFundAccount(): void {
    void this.stack.push(Pages.FundAccountPage);
  }

  onThirdParyAccounts(): void {
    void this.stack.push(Pages.OperationsThirdPartyListPage);
  }

  private onUser(user: User | null): void {
    // A null record does not wipe the one on screen. The test below looks at the new record, not
    // the kept one, so null starts no request either.
    if (user) this.currentUser = user;
    if (!user?.account) {
      // Without an account no history is followed, so nothing else would take down the loader
      // shown in `ngOnInit`.
      this.loading.dismiss();
      return;
    }
    // Follows the list until the page is destroyed. The loader goes along, since this method does
    // not dismiss it on this path.
    this.history.follow(this.payments.getUserAccountTransactions(user._id, this.startDateString, this.endDateString), this.destroyRef, this.loading);
  }
}
