/*
 * Fits ContactTransferPage to transfers between accounts by supplying the side, two display flags
 * and the service call. Template and styles are shared with the card-to-card page, so a change to
 * them shows on both.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KelvoraContactsService } from '../../../services/kelvora-contacts.service';
import { ContactTransferResult, TransferRequest } from '../../../services/models';
import { CONTACT_TRANSFER_IMPORTS, ContactTransferPage } from '../contact-transfer/contact-transfer-page';
import { ACCOUNT_TO_ACCOUNT } from '../contact-transfer/transfer-sides';

/** Credits a contact's payment account from the customer's account. */
@Component({
  selector: 'operation-kelvora-contact-account-to-account',
  imports: CONTACT_TRANSFER_IMPORTS,
  templateUrl: '../contact-transfer/contact-transfer.page.html',
  styleUrl: '../contact-transfer/contact-transfer.page.scss',
})
export class ContactAccountToAccountPage extends ContactTransferPage {
  readonly side = ACCOUNT_TO_ACCOUNT;
  protected readonly boldUnpaidText = false;
  /**
   * Replaces the value inherited from the base class, which the card-to-card page keeps.
   */
  override readonly boldRefusal = true;
  private readonly transfers = inject(KelvoraContactsService);

  protected send(senderId: string, receiverId: string, request: TransferRequest): Observable<ContactTransferResult> {
    // Both ids are plain strings, so the compiler would not notice them swapped: sender first,
    // then receiver. The Observable is returned unsubscribed, leaving its result and errors to the
    // caller.
    return this.transfers.executeAccountToAccountTransfer(senderId, receiverId, request);
  }
}
