import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { withValidAmount } from './amount-guard';
import { ApiService } from './api.service';
import { APP_ENVIRONMENT } from './app-environment';
import { LocalStorageService } from './local-storage.service';
import {
  Account,
  AccountTransaction,
  BeneficiaryCardStatusReply,
  Card,
  CardPin,
  CardStatusAction,
  CardTransaction,
  FundRequest,
  FundingLink,
  FundingMode,
} from './models';
import { withIds } from './required-id';
import { StorageKeys } from './storage-keys';
import { storedThenFresh } from './stored-then-fresh';

/** Euros as typed ("25,50"), or a preset number of euros. */
export type TypedAmount = string | number;

/** What the funding and card load forms hand over: the amount as typed, and a new bank card's name. */
export interface FundFormValue {
  amount?: TypedAmount | null;
  card?: string | null;
}

const ONBOARDING_RETURN = '?isOnboard=true';

/** History dates go into the query as "DD/MM/YYYY", slashes included. */
function queryDate(segment: string): string {
  return segment.replace(/%2F/gi, '/');
}

/** Account and card creation, funding, card loads and states, the PIN and the three histories. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(LocalStorageService);
  private readonly env = inject(APP_ENVIRONMENT);

  /** A failure whose `message` is "Error050" means the account is under review. */
  createAccount(userId: string): Observable<Account> {
    return withIds([userId], (user) => this.api.post<Account>(`payment/user/${user}/account`, {}));
  }

  getAccount(userId: string): Observable<Account> {
    return withIds([userId], (user) => this.api.get<Account>(`payment/user/${user}/account`));
  }

  /** A new account UUID under the same issuing id, before a new identity verification. */
  createNewUUIDByExistsUssuingID(userId: string): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`payment/user/${user}/retry-uuid-by-existing-issuingid`, {}));
  }

  createUserCard(userId: string): Observable<Card> {
    return withIds([userId], (user) => this.api.post<Card>(`payment/user/${user}/card`, {}));
  }

  createBeneficiaryCard(beneficiaryId: string): Observable<Card> {
    return withIds([beneficiaryId], (beneficiary) => this.api.post<Card>(`payment/beneficiary/${beneficiary}/card`, {}));
  }

  /** Forgets the saved funding card; without a body the POST carries none. */
  deleteLoadingCard(userId: string, body?: unknown): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`payment/user/${user}/delete-loading-card`, body));
  }

  /** Funding with a new bank card, registered on the hosted payment page. */
  getRegisterLink(userId: string, amount: TypedAmount, cardName: string, onboarding = false): Observable<FundingLink> {
    return this.fundingLink(userId, amount, onboarding, { cardName }, FundingMode.RegisterPayByToken);
  }

  /** Funding with the saved card (`loadingCard.token` of the user). */
  getPaymentLink(userId: string, amount: TypedAmount, token: string, onboarding = false): Observable<FundingLink> {
    return this.fundingLink(userId, amount, onboarding, { token }, FundingMode.PayByToken);
  }

  /** The customer's card after the load; an empty reply is a failed load for the callers. */
  fundUserCard(userId: string, amount: TypedAmount): Observable<Card | null> {
    return withIds([userId], (user) => withValidAmount(amount, () => this.api.post<Card | null>(`payment/user/${user}/card/fund`, { amount })));
  }

  /** The beneficiary's card after the load; an empty reply is a failed load for the callers. */
  fundBeneficiaryCard(beneficiaryId: string, amount: TypedAmount): Observable<Card | null> {
    return withIds([beneficiaryId], (beneficiary) =>
      withValidAmount(amount, () => this.api.post<Card | null>(`payment/beneficiary/${beneficiary}/card/fund`, { amount })),
    );
  }

  /** "open" goes with the card's last four digits; an empty text counts as digits given. */
  changeUserCardStatus(userId: string, status: CardStatusAction, lastFourDigits?: string): Observable<Card> {
    const body = lastFourDigits === undefined ? { status } : { status, lastFourDigits };
    return withIds([userId], (user) => this.api.put<Card>(`payment/user/${user}/card/status`, body));
  }

  changeBeneficiaryCardStatus(beneficiaryId: string, status: CardStatusAction): Observable<BeneficiaryCardStatusReply> {
    return withIds([beneficiaryId], (beneficiary) =>
      this.api.put<BeneficiaryCardStatusReply>(`payment/beneficiary/${beneficiary}/card/status`, { status }),
    );
  }

  getUserCardPin(userId: string): Observable<CardPin> {
    return withIds([userId], (user) => this.api.get<CardPin>(`payment/user/${user}/card/pin`));
  }

  /** A list whose first element is the customer's last funding request. */
  getUserLastFundRequest(userId: string): Observable<FundRequest[]> {
    return withIds([userId], (user) => this.api.get<FundRequest[]>(`users/${user}/fund-requests?last=true`));
  }

  /** The stored history first when there is one, then the fresh reply (stored in turn). */
  getUserCardTransactions(userId: string, startDate: string, endDate: string): Observable<CardTransaction[]> {
    return this.history<CardTransaction[]>(StorageKeys.UserCardTransactions, 'user', userId, 'card', startDate, endDate);
  }

  /** The stored history first when there is one, then the fresh reply (stored in turn). */
  getUserAccountTransactions(userId: string, startDate: string, endDate: string): Observable<AccountTransaction[]> {
    return this.history<AccountTransaction[]>(StorageKeys.UserAccountTransactions, 'user', userId, 'account', startDate, endDate);
  }

  /** The stored history of that beneficiary's card first when there is one, then the fresh reply. */
  getBeneficiaryCardTransactions(beneficiaryId: string, startDate: string, endDate: string): Observable<CardTransaction[]> {
    const key = StorageKeys.beneficiaryCardTransactionsPrefix + beneficiaryId;
    return this.history<CardTransaction[]>(key, 'beneficiary', beneficiaryId, 'card', startDate, endDate);
  }

  private fundingLink(
    userId: string,
    amount: TypedAmount,
    onboarding: boolean,
    card: { cardName: string } | { token: string },
    mode: FundingMode,
  ): Observable<FundingLink> {
    const suffix = onboarding ? ONBOARDING_RETURN : '';
    const body = { amount, errorURL: this.env.pfsErrorURL + suffix, successURL: this.env.pfsSuccessURL + suffix, ...card, mode };
    return withIds([userId], (user) => withValidAmount(amount, () => this.api.post<FundingLink>(`payment/user/${user}/acquiring-tunnel`, body)));
  }

  /**
   * GET payment/{holder}/{id}/{product}/history, answered from the store first. The copy is kept
   * with the id it was asked for, so that a list left on the device by someone else never shows.
   */
  private history<T>(
    key: string,
    holder: 'user' | 'beneficiary',
    holderId: string,
    product: 'card' | 'account',
    startDate: string,
    endDate: string,
  ): Observable<T> {
    return withIds([holderId, startDate, endDate], (id, start, end) =>
      storedThenFresh(
        this.storage,
        key,
        this.api.get<T>(`payment/${holder}/${id}/${product}/history?startDate=${queryDate(start)}&endDate=${queryDate(end)}`),
        { owner: holderId },
      ),
    );
  }
}
