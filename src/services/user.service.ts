import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { RootNavService } from '../app/navigation/root-nav.service';
import { ApiService } from './api.service';
import { DbUserService } from './db-user.service';
import { EventsService, USER_LOGOUT } from './events.service';
import { LocalStorageService } from './local-storage.service';
import { showLoginPage } from './login-page';
import { AddressChangeRequest, ExtractedData, JumioHistory, PrimaryCardPaymentCheck, RequestError, User } from './models';
import { withIds } from './required-id';
import { StorageKeys } from './storage-keys';
import { UserSessionService } from './user-session.service';

/** The failure of a write refused because the customer has signed out meanwhile. */
const SESSION_ENDED: RequestError = {};

/** The signed-in customer's record, cached under "currentUser", and the calls on it as a whole. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);
  private readonly dbUser = inject(DbUserService);
  private readonly storage = inject(LocalStorageService);
  private readonly events = inject(EventsService);
  private readonly rootNav = inject(RootNavService);
  private readonly session = inject(UserSessionService);

  /**
   * Emits the stored record (null when none). With `force`, then loads the record again, gives
   * it the `account` and `card` aliases, stores it and emits it: subscribers run twice, the
   * stored values first. A reload without an access token signs out and fails with false. A
   * reply that comes after its session has ended is dropped: it neither stores nor emits.
   */
  getCurrent(force = false): Observable<User | null> {
    return new Observable<User | null>((subscriber) => {
      const session = this.session.current;
      let reload: Subscription | undefined;
      this.storage.get<User>(StorageKeys.currentUser).then(
        (stored) => {
          if (subscriber.closed) return;
          subscriber.next(stored);
          if (!force) {
            subscriber.complete();
            return;
          }
          const username = this.storage.getAccessToken()?.claim('username');
          if (username === undefined) {
            showLoginPage(this.rootNav);
            this.events.publish(USER_LOGOUT);
            subscriber.error(false);
            return;
          }
          reload = this.dbUser.loadUser(username).subscribe({
            next: (user) => {
              if (!this.session.isCurrent(session)) {
                subscriber.complete();
                return;
              }
              user.account = user.ownAccount;
              user.card = user.ownCard;
              this.storage.set(StorageKeys.currentUser, user).catch(() => undefined);
              subscriber.next(user);
              subscriber.complete();
            },
            error: (failure: unknown) => subscriber.error(failure),
          });
        },
        (failure: unknown) => subscriber.error(failure),
      );
      return () => reload?.unsubscribe();
    });
  }

  /** Stores the record and its id; resolves when the record is written. */
  setCurrent(user: User): Promise<void> {
    this.storage.set(StorageKeys.currentUserId, user._id).catch(() => undefined);
    return this.storage.set(StorageKeys.currentUser, user);
  }

  /**
   * Stores the record, its id, `poi` and `poa` at sign-in; emits "Saved with success". A
   * sign-out meanwhile stops the writes that are still to come.
   */
  setCurrentAllData(user: User | null | undefined): Observable<string> {
    return new Observable<string>((subscriber) => {
      if (!user) {
        subscriber.error({ message: 'User undefined' });
        return;
      }
      const session = this.session.current;
      const write = (key: string, value: unknown) =>
        this.session.isCurrent(session) ? this.storage.set(key, value) : Promise.reject(SESSION_ENDED);
      write(StorageKeys.currentUserId, user._id).catch(() => undefined);
      write(StorageKeys.currentUser, user)
        .then(() => write(StorageKeys.currentPoi, user.poi ?? null))
        .then(() => write(StorageKeys.currentPoa, user.poa ?? null))
        .then(
          () => {
            subscriber.next('Saved with success');
            subscriber.complete();
          },
          (failure: unknown) => subscriber.error(failure),
        );
    });
  }

  /** Partial change of the record; the stored copy is left as it is. */
  update(userId: string, data: Partial<User> | Record<string, unknown>, suffix = ''): Observable<User> {
    return withIds([userId], (user) => this.api.put<User>(`users/${user}${suffix}`, data));
  }

  setAccountRequestAt(userId: string, body: unknown): Observable<unknown> {
    return withIds([userId], (user) => this.api.put(`users/${user}/set-account-request-at`, body));
  }

  /** A request made from a proof without analysis sends `extractedData` null. */
  editAddressEditRequest(requestId: string, data: ExtractedData | null): Observable<unknown> {
    return withIds([requestId], (request) =>
      this.api.put(`address-change-request/${request}/update-data`, { extractedData: data, status: 'pending' }),
    );
  }

  getLastAddressEditRequest(userId: string): Observable<AddressChangeRequest> {
    return withIds([userId], (user) => this.api.get<AddressChangeRequest>(`users/${user}/address-change-request`));
  }

  getPendingAddressChangeRequest(userId: string): Observable<AddressChangeRequest[]> {
    return withIds([userId], (user) =>
      this.api.get<AddressChangeRequest[]>(`address-change-request/${user}/get-pending-address-change-request`),
    );
  }

  checkPaymentPrimaryCard(userId: string): Observable<PrimaryCardPaymentCheck> {
    return withIds([userId], (user) => this.api.get<PrimaryCardPaymentCheck>(`users/${user}/check-primary-card-payment`));
  }

  notifyUserByMail(userId: string, mailKind: string, body: unknown): Observable<unknown> {
    return withIds([userId, mailKind], (user, kind) => this.api.post(`users/${user}/${kind}/notify-user-by-mail`, body));
  }

  getLastHistoryJumio(userId: string): Observable<JumioHistory> {
    return withIds([userId], (user) => this.api.get<JumioHistory>(`users/${user}/get-last-jumio-history`));
  }
}
