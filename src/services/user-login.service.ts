import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, of, switchMap, tap, throwError } from 'rxjs';
import { RootNavService } from '../app/navigation/root-nav.service';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { DEVICE_INFO } from '../platform/device-info';
import { ApiService } from './api.service';
import { APP_ENVIRONMENT } from './app-environment';
import { DbUserService } from './db-user.service';
import { EventsService, USER_LOGOUT } from './events.service';
import { InactivityWatchService } from './inactivity-watch.service';
import { LocalStorageService } from './local-storage.service';
import { showLoginPage } from './login-page';
import { DeviceInfo, SignInReply, SignInRequest, TokenSet, User } from './models';
import { StorageKeys, TokenKeys } from './storage-keys';
import { UserSessionService } from './user-session.service';

/** Sign-in, signed-in state, password recovery and change, and the sign-out. */
@Injectable({ providedIn: 'root' })
export class UserLoginService {
  private readonly api = inject(ApiService);
  private readonly dbUser = inject(DbUserService);
  private readonly storage = inject(LocalStorageService);
  private readonly events = inject(EventsService);
  private readonly rootNav = inject(RootNavService);
  private readonly inactivity = inject(InactivityWatchService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly session = inject(UserSessionService);

  /** The identity-provider user name of the last sign-in. */
  username?: string;

  /**
   * Signs in, stores the three tokens and emits the user record as the backend holds it.
   * On iOS the captcha is replaced by {isTrusted: true}. A failed sign-in leaves the tokens as
   * they were before it: when the record cannot be read, the new ones go again, so that nobody
   * is left signed in without a record.
   */
  authenticate(email: string, password: string, captcha: string | null): Observable<User> {
    return defer(() => from(this.describeDevice())).pipe(
      switchMap((device) => {
        const request: SignInRequest = {
          email,
          password,
          captcha: this.lifecycle.platform() === 'ios' ? { isTrusted: true } : captcha,
          device,
        };
        return this.api.post<SignInReply>('auth/user', request);
      }),
      switchMap((reply) => {
        const earlier = this.storedTokens();
        this.storage.setTokens(reply.tokens);
        this.username = this.storage.getAccessToken()?.claim('username');
        return this.dbUser.loadUser(this.username).pipe(
          tap(() => this.session.resume()),
          catchError((failure: unknown) => {
            this.storage.setTokens(earlier);
            return throwError(() => failure);
          }),
        );
      }),
    );
  }

  /**
   * True when both the identity and the access token are stored and valid, and the session has
   * not been suspended by inactivity since the last sign-in.
   */
  isAuthenticated(): Observable<boolean> {
    return defer(() =>
      of(
        !this.session.isSuspended && !!this.storage.getIdToken()?.isValid() && !!this.storage.getAccessToken()?.isValid(),
      ),
    );
  }

  forgotPassword(email: string): Observable<{ CodeDeliveryDetails?: { DeliveryMedium?: string } }> {
    return this.api.post('auth/user/forgot', { email });
  }

  confirmNewPassword(email: string, verificationCode: string, password: string): Observable<unknown> {
    return this.api.post('auth/user/resetpassword', { email, verificationCode, password });
  }

  /** Sends the body unchanged (temporary-password and settings forms differ). */
  changePassword(body: Record<string, unknown>): Observable<unknown> {
    return this.api.post('auth/user/changepassword', body);
  }

  /** Sign-out: clear the sign-in data, stop the watch, show the sign-in page, tell the application. */
  logout(): void {
    this.storage.clear();
    this.inactivity.stop();
    setTimeout(() => showLoginPage(this.rootNav));
    this.events.publish(USER_LOGOUT);
  }

  /** The tokens as stored, each null when absent: `setTokens` puts them back exactly. */
  private storedTokens(): TokenSet {
    return {
      idToken: this.storage.getKey(TokenKeys.IdToken),
      accessToken: this.storage.getKey(TokenKeys.AccessToken),
      refreshToken: this.storage.getKey(TokenKeys.RefreshToken),
    } as TokenSet;
  }

  private isDevice(): boolean {
    const platform = this.lifecycle.platform();
    return platform !== 'core' && platform !== 'mobileweb';
  }

  /** The full descriptor on a device, only the push token elsewhere. */
  private async describeDevice(): Promise<DeviceInfo> {
    const token = await this.storage.get<string>(StorageKeys.TOKEN_DEVICE).catch(() => null);
    if (!this.isDevice()) return { token };
    try {
      const device = await this.deviceInfo.describe();
      return {
        platform: device.platform,
        brand: device.brand,
        model: device.model,
        deviceVersion: device.deviceVersion,
        serial: device.serial,
        uuid: device.uuid,
        isVirtual: device.isVirtual,
        appVersion: this.env.APPVERSION,
        token,
      };
    } catch {
      // The sign-in does not depend on the device's self-description.
      return { token };
    }
  }
}
