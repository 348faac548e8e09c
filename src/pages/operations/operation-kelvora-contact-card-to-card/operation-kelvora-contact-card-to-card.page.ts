/*
 * Fits ContactTransferPage to transfers between cards, differing from the account-to-account page
 * in its side, its flags and the service method it calls. Markup and styles come from the shared
 * contact-transfer folder.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KelvoraContactsService } from '../../../services/kelvora-contacts.service';
import { ContactTransferResult, TransferRequest } from '../../../services/models';
import { CONTACT_TRANSFER_IMPORTS, ContactTransferPage } from '../contact-transfer/contact-transfer-page';
import { CARD_TO_CARD } from '../contact-transfer/transfer-sides';

/** Loads a contact's card from the customer's own card. */
@Component({
  selector: 'operation-kelvora-contact-card-to-card',
  imports: CONTACT_TRANSFER_IMPORTS,
  templateUrl: '../contact-transfer/contact-transfer.page.html',
  styleUrl: '../contact-transfer/contact-transfer.page.scss',
})
export class ContactCardToCardPage extends ContactTransferPage {
  readonly side = CARD_TO_CARD;
  /**
   * The account-to-account page sets the opposite, so the shared template cannot assume one value.
   */
  protected readonly boldUnpaidText = true;
  private readonly transfers = inject(KelvoraContactsService);

  protected send(senderId: string, receiverId: string, request: TransferRequest): Observable<ContactTransferResult> {
    // Keeps the sender before the receiver, as send() receives them, and passes the service's
    // Observable on without subscribing.
    return this.transfers.executeCardToCardTransfer(senderId, receiverId, request);
  }
}
