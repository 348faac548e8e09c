/*
 * Turns contact and transfer calls into backend requests sent through `ApiService`. Each public
 * method first passes its ids through `withIds`, whose callback receives them ready for use as
 * path segments and builds the request. The two transfer methods share one private method, which
 * adds an amount check between the ids and the request.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { withValidAmount } from './amount-guard';
import { ApiService } from './api.service';
import { ContactTransferResult, CustomerContact, TransferRequest } from './models';
import { withIds } from './required-id';

/** The customer's contacts among other customers, and the transfers to a contact's card or account. */
@Injectable({ providedIn: 'root' })
export class KelvoraContactsService {
  private readonly api = inject(ApiService);

  /** The customers having one of these numbers (each the last nine digits of a phone contact). */
  getUserByPhoneNumber(userId: string, body: { phoneNumbers: string[] }): Observable<CustomerContact[]> {
    return withIds([userId], (user) => this.api.post<CustomerContact[]>(`users/${user}/by-phone-number-from-mobile-app`, body));
  }

  /** The customer's contacts. */
  getUserAccounts(userId: string): Observable<CustomerContact[]> {
    return withIds([userId], (user) => this.api.get<CustomerContact[]>(`contact-per-to-per/user/${user}/list-contacts-by-user`));
  }

  addContact(userId: string, body: { contactId: string }): Observable<unknown> {
    // The contact's id is checked here although it travels only in the body, so the callback needs
    // just the user. `body?.` makes an absent body count as a missing id instead of throwing.
    return withIds([userId, body?.contactId], (user) => this.api.post(`contact-per-to-per/user/${user}/add-contact`, body));
  }

  deleteContact(userId: string, contactId: string): Observable<unknown> {
    // Both ids end up in the path: an empty contact would otherwise address
    // `contact-per-to-per/user/u1/`.
    return withIds([userId, contactId], (user, contact) => this.api.delete(`contact-per-to-per/user/${user}/${contact}`));
  }

  getContactById(contactId: string): Observable<CustomerContact> {
    return withIds([contactId], (contact) => this.api.get<CustomerContact>(`contact-per-to-per/contact/${contact}`));
  }

  executeCardToCardTransfer(senderId: string, receiverId: string, transfer: TransferRequest): Observable<ContactTransferResult> {
    return this.transfer('card-to-card', senderId, receiverId, transfer);
  }

  executeAccountToAccountTransfer(senderId: string, receiverId: string, transfer: TransferRequest): Observable<ContactTransferResult> {
    return this.transfer('account-to-account', senderId, receiverId, transfer);
  }

  /**
   * `kind` only selects the path: 'card-to-card' with u1 and c1 gives
   * `payment/card-to-card/sender/u1/receiver/c1/transfer`.
   */
  private transfer(
    kind: 'card-to-card' | 'account-to-account',
    senderId: string,
    receiverId: string,
    transfer: TransferRequest,
  ): Observable<ContactTransferResult> {
    // The amount check sits inside the id callback, so the post is reached only when both pass.
    // The checked amount is not written back: "12,5" is sent as "12,5".
    return withIds([senderId, receiverId], (sender, receiver) =>
      withValidAmount(transfer?.amount, () =>
        this.api.post<ContactTransferResult>(`payment/${kind}/sender/${sender}/receiver/${receiver}/transfer`, transfer),
      ),
    );
  }
}
