/*
 * Specialises the shared card-load page for a load from the customer's account to his own card.
 * Once the record is read, onUserRead fixes the starting balances and launches the payment check;
 * the other hooks supply the question, the request and the resulting balances. Balances are held
 * in cents, and the template is shared with the beneficiary page.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { Pages } from '../../../app/pages';
import { readCents, shownBalance } from '../../../services/amount';
import { Card, User } from '../../../services/models';
import { TypedAmount } from '../../../services/payment.service';
import { CARD_LOAD_IMPORTS, CardLoadPage, CardLoadScreen } from '../card-load/card-load-page';

const SCREEN: CardLoadScreen = {
  subTitle: 'e-PORTEFEUILLE',
  subIcon: 'custom-e-compte',
  title: 'Je charge ma carte',
  sourceLabel: 'Solde compte: ',
  cardTitle: 'Ma carte',
  newSourceLabel: 'Nouveau solde compte: ',
  newCardLabel: 'Nouveau solde carte: ',
};

/** Loads the customer's own card with money from his account. */
@Component({
  selector: 'fund-card',
  imports: CARD_LOAD_IMPORTS,
  templateUrl: '../card-load/card-load.page.html',
  styleUrl: '../card-load/card-load.page.scss',
})
export class FundCardPage extends CardLoadPage {
  readonly screen = SCREEN;
  protected readonly insufficientBalanceText = 'user.account.insufficient_balance_account';
  // Below the minimum the error block shows all the same: it needs only the text.
  protected readonly minimumSetsError = false;

  /** The card's balance at entry, in cents; the panel keeps it. */
  old_solde_card_clt = 0;
  /**
   * This and the next field stay 0 until showNewBalances fills them.
   */
  newsolde_account = 0;
  newsolde_card = 0;

  /**
   * Read from the record at each call, whereas the card's balance is the copy taken in onUserRead.
   */
  get shownSourceBalance(): number | null {
    return shownBalance(this.currentUser?.account?.availableBalance);
  }

  get shownCardBalance(): number {
    return this.old_solde_card_clt;
  }

  get newBalances(): readonly [number, number] {
    return [this.newsolde_account, this.newsolde_card];
  }

  /**
   * Either one suffices: an amount below the minimum sets a text without the status, an empty
   * reply the status without a text.
   */
  get showsErrorBlock(): boolean {
    return !!this.error || this.status === 'error';
  }

  /** A new wallet home on top; this page stays below it. */
  onBack(): void {
    void this.nav.push(Pages.DashboradHomePage);
  }

  protected onUserRead(user: User): void {
    this.card = user.card ?? null;
    this.old_solde_card_clt = readCents(user.card?.availableBalance) ?? 0;
    // The account is the source: with 500 000 cents on it and 10 000 on the card, the load starts
    // from 500 000 and the panel keeps 10 000. A balance that cannot be read counts as 0.
    this.startFrom(readCents(user.account?.availableBalance) ?? 0);
    void this.checkPayment(user._id);
  }

  protected hasCardToLoad(): boolean {
    return !!this.currentUser?.card;
  }

  protected confirmationQuestion(amount: string): string {
    return `Voulez-vous vraiment charger votre carte avec la somme de : ${amount} € ?`;
  }

  protected send(amount: TypedAmount): Observable<Card | null> {
    return this.payments.fundUserCard(this.currentUser?._id ?? '', amount);
  }

  /**
   * The source is the account and the target the card, the same order as the pair in newBalances.
   */
  protected showNewBalances(source: number, target: number): void {
    this.newsolde_account = source;
    this.newsolde_card = target;
  }
}
