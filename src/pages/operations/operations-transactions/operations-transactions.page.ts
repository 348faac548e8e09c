/*
 * Shows the customer's own card with its balance and history, from the stored record rather than a
 * reload. `ngOnInit` prepares the period, shows the loader and reads the record; `onUser` then
 * either stops for want of a card or lets the `HistoryList` follow the request. Balance, sign and
 * the state of the funding button are derived from `currentUser` at each access, so setting that
 * field is enough to update them.
 */
import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { Pages } from '../../../app/pages';
import { stopsLoading } from '../../../components/cards/card-states';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { readCents } from '../../../services/amount';
import { CardTransaction, User } from '../../../services/models';
import { CardOperationRowsComponent } from '../history/card-operation-rows.component';
import { HistoryLegendComponent } from '../history/history-legend.component';
import { HistoryList } from '../history/history-list';
import { HistoryPage } from '../history/history-page';

/** The raised cap of "+ de transactions": every operation shows. */
const ALL_ROWS = 9999999999;

/** The customer's own card: its balance from the stored record and its last thirty days. */
@Component({
  selector: 'operations-transactions',
  imports: [MainHeaderComponent, CardOperationRowsComponent, HistoryLegendComponent, IonContent, IonButton, Icon, AmountPipe, RecordDatePipe],
  templateUrl: './operations-transactions.page.html',
  styleUrls: ['../history/operation-styles.scss', '../history/history-page.scss'],
})
export class CardTransactionsPage extends HistoryPage<CardTransaction> implements OnInit {
  currentUser: User | null = null;
  readonly history = new HistoryList<CardTransaction>(ALL_ROWS);
  /** The day of the balance: the page's creation. */
  readonly today = new Date();

  get currentUserTransctions(): CardTransaction[] | null {
    return this.history.list;
  }

  get balance(): number | undefined {
    return this.currentUser?.card?.availableBalance;
  }

  get balanceIsPositive(): boolean {
    // No record, no card or an unreadable balance all count as 0, and 0 is not positive.
    return (readCents(this.balance) ?? 0) > 0;
  }

  /** No card, or one that the card table says takes no load (ordered, blocked, closed). */
  get loadDisabled(): boolean {
    const card = this.currentUser?.card;
    // A missing card already disables funding, so `stopsLoading` never receives undefined; before
    // the record is read the result is therefore true.
    return !card || stopsLoading(card);
  }

  ngOnInit(): void {
    // The period must be ready before the read, since `onUser` puts its dates in the request.
    this.formWindow();
    // Shown before the record is known, which is why `onUser` has to dismiss it when there is no
    // card.
    this.loading.show();
    this.readStoredUser((user) => this.onUser(user));
  }

  onFund(): void {
    void this.stack.push(Pages.FundCardPage);
  }

  onDetailsTransactionCard(transact: CardTransaction): void {
    void this.stack.push(Pages.CardTransactionDetailPage, { transact });
  }

  private onUser(user: User | null): void {
    // Set even when null, and before the card is checked, so the getters match the record just
    // read.
    this.currentUser = user;
    if (!user?.card) {
      this.loading.dismiss();
      return;
    }
    // The loader passes to the history here; this method dismisses it only on the path without a
    // card.
    this.history.follow(this.payments.getUserCardTransactions(user._id, this.startDateString, this.endDateString), this.destroyRef, this.loading);
  }
}
