import { Component } from '@angular/core';
import { CARD_DETAIL_IMPORTS, CardOperationDetailPage } from '../history/card-operation-detail';

/** One operation of the customer's own card. */
@Component({
  selector: 'view-operations-transactions-card',
  imports: CARD_DETAIL_IMPORTS,
  templateUrl: '../history/card-operation-detail.html',
  styleUrls: ['../history/operation-styles.scss', '../history/history-page.scss'],
})
export class CardTransactionDetailPage extends CardOperationDetailPage {
  readonly screen = { title: 'Opérations de ma carte', subtitle: "Détail de l'opération" };

  protected readParams(): void {
    // The operation is all this page shows.
  }
}
