import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { withValidAmount } from './amount-guard';
import { ApiService } from './api.service';
import { LocalStorageService } from './local-storage.service';
import {
  ConfirmationChallenge,
  ConfirmationCheck,
  ConfirmationRequest,
  ThirdPartyAccount,
  TransferRequest,
  WireTransferResult,
} from './models';
import { withIds } from './required-id';
import { StorageKeys } from './storage-keys';
import { storedThenFresh } from './stored-then-fresh';

/**
 * The customer's registered outside bank accounts, the codes that confirm a registration or a
 * transfer, and the transfer itself. The list is kept for its owner only; sign-out removes it.
 */
@Injectable({ providedIn: 'root' })
export class ThirdPartyAccountsService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(LocalStorageService);

  /**
   * The stored list first (unless `force`), then the fresh one, which is stored. Pages force a
   * reload after a change to refresh the stored list.
   */
  getUserAll(userId: string, force = false): Observable<ThirdPartyAccount[]> {
    return withIds([userId], (user) =>
      storedThenFresh(this.storage, StorageKeys.thirdPartyAccounts, this.api.get<ThirdPartyAccount[]>(`users/${user}/third-party-accounts`), {
        skipStored: force,
        owner: userId,
      }),
    );
  }

  get(accountId: string): Observable<ThirdPartyAccount> {
    return withIds([accountId], (account) => this.api.get<ThirdPartyAccount>(`third-party-accounts/${account}`));
  }

  /** A non-empty reply accepts the IBAN; a failure means it is invalid. */
  checkIBAN(body: { IBAN: string }): Observable<unknown> {
    return this.api.post('users/third-party-accounts/check-iban', body);
  }

  /** Sends the customer a code that confirms a new account, by the channel given (the backend's default without one). */
  validateCreation(userId: string, body: ConfirmationRequest | Record<string, never> = {}): Observable<ConfirmationChallenge> {
    return withIds([userId], (user) => this.api.post<ConfirmationChallenge>(`users/${user}/third-party-accounts/notify`, body));
  }

  /** A non-empty reply: the code is right. */
  checkValidationCode(userId: string, body: ConfirmationCheck): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`users/${user}/third-party-accounts/check`, body));
  }

  /** A failure whose `message` is "Bad Request" is a refused IBAN. */
  create(userId: string, account: ThirdPartyAccount): Observable<ThirdPartyAccount> {
    return withIds([userId], (user) => this.api.post<ThirdPartyAccount>(`users/${user}/third-party-accounts`, account));
  }

  update(accountId: string, account: ThirdPartyAccount): Observable<ThirdPartyAccount> {
    return withIds([accountId], (id) => this.api.put<ThirdPartyAccount>(`third-party-accounts/${id}`, account));
  }

  remove(accountId: string): Observable<unknown> {
    return withIds([accountId], (id) => this.api.delete(`third-party-accounts/${id}`));
  }

  /** Sends the customer a code that confirms a transfer. */
  validateTransfer(userId: string, body: ConfirmationRequest | Record<string, never> = {}): Observable<ConfirmationChallenge> {
    return withIds([userId], (user) => this.api.post<ConfirmationChallenge>(`payment/user/${user}/third-party-accounts/notify`, body));
  }

  checkValidationTransferCode(userId: string, body: ConfirmationCheck): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`payment/user/${user}/third-party-accounts/check`, body));
  }

  /** Nothing is sent for an amount that is not a valid amount of euros. */
  transfer(accountId: string, transfer: TransferRequest): Observable<WireTransferResult> {
    return withIds([accountId], (id) =>
      withValidAmount(transfer?.amount, () => this.api.post<WireTransferResult>(`payment/third-party-account/${id}/transfer`, transfer)),
    );
  }
}
