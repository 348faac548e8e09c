import { Component, Input, inject } from '@angular/core';
import { Observable, defaultIfEmpty, take } from 'rxjs';
import { Pages } from '../../../app/pages';
import { readCents, shownBalance } from '../../../services/amount';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { escapeHtml } from '../../../services/markup';
import { Beneficiary, Card, User } from '../../../services/models';
import { TypedAmount } from '../../../services/payment.service';
import { CARD_LOAD_IMPORTS, CardLoadPage, CardLoadScreen } from '../card-load/card-load-page';

const SCREEN: CardLoadScreen = {
  subTitle: 'Bénéficiaires',
  subIcon: 'custom-goupe-users-outline',
  title: 'Je charge sa carte',
  sourceLabel: 'Solde de ma carte: ',
  cardTitle: 'Sa carte',
  newSourceLabel: 'Nouveau solde de votre carte: ',
  newCardLabel: 'Nouveau solde de sa carte : ',
};

/** Loads a beneficiary's card with money from the customer's own card. */
@Component({
  selector: 'fund-beneficiary-card',
  imports: CARD_LOAD_IMPORTS,
  templateUrl: '../card-load/card-load.page.html',
  styleUrl: '../card-load/card-load.page.scss',
})
export class FundBeneficiaryCardPage extends CardLoadPage {
  private readonly beneficiaryService = inject(BeneficiaryService);

  readonly screen = SCREEN;
  protected readonly insufficientBalanceText = 'user.card.insufficient_balance_card';
  protected readonly minimumSetsError = true;

  /** Navigation parameter: the `_id` of the beneficiary whose card is loaded. */
  @Input() beneficiaryId = '';

  currentBeneficiary: Beneficiary | null = null;
  /** The beneficiary card's balance at entry, in cents; the panel keeps it. */
  old_solde_card_benef = 0;
  newsolde_card_clt = 0;
  newsolde_card_benef = 0;

  get shownSourceBalance(): number | null {
    return shownBalance(this.currentUser?.card?.availableBalance);
  }

  get shownCardBalance(): number {
    return this.old_solde_card_benef;
  }

  get newBalances(): readonly [number, number] {
    return [this.newsolde_card_clt, this.newsolde_card_benef];
  }

  /** An empty reply sets "error" without a text: no block for it. */
  get showsErrorBlock(): boolean {
    return !!this.error && this.status === 'error';
  }

  /** A new wallet home as the only page of this tab, whichever tab opened the load. */
  onBack(): void {
    void this.nav.setRoot(Pages.DashboradHomePage);
  }

  /** Only a beneficiary of the record who has a card can be loaded: else nothing is asked. */
  protected onUserRead(user: User): void {
    this.beneficiaryService
      .get(this.beneficiaryId)
      .pipe(take(1), defaultIfEmpty(null))
      .subscribe({
        next: (beneficiary) => {
          if (!beneficiary?.card) return;
          this.currentBeneficiary = beneficiary;
          this.card = beneficiary.card;
          this.old_solde_card_benef = readCents(beneficiary.card.availableBalance) ?? 0;
          this.startFrom(readCents(user.card?.availableBalance) ?? 0);
          void this.checkPayment(user._id);
        },
        error: (failure: unknown) => console.log('beneficiary lookup', failure),
      });
  }

  protected hasCardToLoad(): boolean {
    return !!this.currentBeneficiary?.card;
  }

  protected confirmationQuestion(amount: string): string {
    const name = escapeHtml(`${this.currentBeneficiary?.firstName ?? ''} ${this.currentBeneficiary?.lastName ?? ''}`);
    return `Voulez-vous vraiment charger la carte de <br>${name} <br> avec la somme de : ${amount} € ?`;
  }

  protected send(amount: TypedAmount): Observable<Card | null> {
    return this.payments.fundBeneficiaryCard(this.currentBeneficiary?._id ?? '', amount);
  }

  protected showNewBalances(source: number, target: number): void {
    this.newsolde_card_clt = source;
    this.newsolde_card_benef = target;
  }
}
