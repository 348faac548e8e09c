/*
 * Shows one beneficiary's card, chosen by the id passed in the navigation. `ngOnInit` keeps the
 * id, prepares the period and reads the stored record; `onUser` looks the beneficiary up in it and
 * requests his history. Only when that list arrives is the beneficiary put in
 * `currentBeneficairy`, so balance and rows appear together. The handlers pass the id, or the
 * operation with its beneficiary, on to the next page.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { Pages } from '../../../app/pages';
import { stopsLoading } from '../../../components/cards/card-states';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { readCents } from '../../../services/amount';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { Beneficiary, CardTransaction, User, beneficiaryNameParts } from '../../../services/models';
import { CardOperationRowsComponent } from '../history/card-operation-rows.component';
import { HistoryLegendComponent } from '../history/history-legend.component';
import { HistoryList } from '../history/history-list';
import { HistoryPage } from '../history/history-page';

/** "+ de transactions" shows this many; the rest of a longer list is not offered. */
const RAISED_ROWS = 100;

/** The beneficiary shown, with the history the page received for him (a copy; nothing is stored). */
export type BeneficiaryWithTransactions = Beneficiary & { transactions?: CardTransaction[] };

/** One beneficiary's card: its balance from the stored record and its last thirty days. */
@Component({
  selector: 'operations-transactions-beneficiaries',
  imports: [MainHeaderComponent, CardOperationRowsComponent, HistoryLegendComponent, IonContent, IonButton, Icon, AmountPipe, UpperCasePipe],
  templateUrl: './operations-transactions-beneficiaries.page.html',
  styleUrls: ['../history/operation-styles.scss', '../history/history-page.scss'],
})
export class BeneficiaryCardTransactionsPage extends HistoryPage<CardTransaction> implements OnInit {
  /** Navigation parameter: the `_id` of the beneficiary whose card shows. */
  @Input() beneficiaryId = '';

  currentUser: User | null = null;
  currentBeneficiaryId = '';
  /** The beneficiary shown, once his first list has come. */
  currentBeneficairy: BeneficiaryWithTransactions[] = [];
  readonly history = new HistoryList<CardTransaction>(RAISED_ROWS);

  protected readonly nameParts = beneficiaryNameParts;
  protected readonly generalError = GENERAL_ERROR_TEXT;

  ngOnInit(): void {
    // The id is taken over once, before the record is read, because `onUser` searches with this
    // copy.
    this.currentBeneficiaryId = this.beneficiaryId;
    this.formWindow();
    this.readStoredUser((user) => this.onUser(user));
  }

  isPositive(beneficiary: Beneficiary): boolean {
    // A missing card or an unreadable balance counts as 0, which is not positive; 6110 gives true.
    return (readCents(beneficiary.card?.availableBalance) ?? 0) > 0;
  }

  loadDisabled(beneficiary: Beneficiary): boolean {
    // The missing card is tested first, so `stopsLoading` is asked only about a card that exists.
    return !beneficiary.card || stopsLoading(beneficiary.card);
  }

  onFund(beneficiaryId: string): void {
    void this.stack.push(Pages.FundBeneficiaryCardPage, { beneficiaryId });
  }

  onDetailsTransactionCardBeneficiary(transact: CardTransaction, beneficiary: BeneficiaryWithTransactions): void {
    void this.stack.push(Pages.BeneficiaryCardTransactionDetailPage, { transact, beneficiary });
  }

  private onUser(user: User | null): void {
    this.currentUser = user;
    const found = user?.beneficiaries?.find((beneficiary) => beneficiary._id === this.currentBeneficiaryId);
    // An unknown id, or no record at all, ends here before the loader is shown, so there is
    // nothing to dismiss.
    if (!found) return;
    // The spread makes a shallow copy: `transactions` is set on it without touching the record's
    // beneficiary, while nested objects such as `card` remain shared.
    const shown: BeneficiaryWithTransactions = { ...found };
    this.loading.show();
    // The callback publishes the beneficiary; until it runs, `currentBeneficairy` is empty and the
    // screen has only its title.
    this.history.follow(this.payments.getBeneficiaryCardTransactions(found._id, this.startDateString, this.endDateString), this.destroyRef, this.loading, () => {
      // The list is null when there is none, whereas the optional field expects undefined.
      shown.transactions = this.history.list ?? undefined;
      // A fresh array replaces the old one, so it holds one beneficiary at most, however often a
      // list comes.
      this.currentBeneficairy = [shown];
    });
  }
}
