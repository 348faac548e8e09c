/*
 * Gives the shared card operation page its title and a subtitle that ends in the beneficiary's
 * names, added by readParams.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { Beneficiary } from '../../../services/models';
import { CARD_DETAIL_IMPORTS, CardDetailScreen, CardOperationDetailPage } from '../history/card-operation-detail';

const upperCase = new UpperCasePipe();

/** One operation of a beneficiary's card, under his name. */
@Component({
  selector: 'view-operations-transactions-card-beneficiary',
  imports: CARD_DETAIL_IMPORTS,
  templateUrl: '../history/card-operation-detail.html',
  styleUrls: ['../history/operation-styles.scss', '../history/history-page.scss'],
})
export class BeneficiaryCardTransactionDetailPage extends CardOperationDetailPage {
  /** Navigation parameter: the beneficiary of the history; only his own names are read. */
  @Input() beneficiary: Beneficiary | null = null;

  screen: CardDetailScreen = { title: 'Opérations de mes bénéficiaires', subtitle: "Détail de l'opération de : " };

  protected readParams(): void {
    // Empty names go before the join, so '' and 'Martin' give "MARTIN" with no leading blank; a
    // null beneficiary adds nothing.
    const names = [this.beneficiary?.firstName, this.beneficiary?.lastName].filter((name) => !!name).map((name) => upperCase.transform(name));
    // Appends to the current subtitle, so a second call would repeat the names.
    this.screen = { ...this.screen, subtitle: this.screen.subtitle + names.join(' ') };
  }
}
