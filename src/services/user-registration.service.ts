/*
 * Turns each sign-up step into one POST through `ApiService` and returns its Observable as it is.
 * Nothing is kept between the steps, so their order is up to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { User } from './models';

/** Sign-up: e-mail check, account creation, e-mail confirmation by code and its resend. */
@Injectable({ providedIn: 'root' })
export class UserRegistrationService {
  private readonly api = inject(ApiService);

  /**
   * `isAlreadyExists` may be missing, a number or a boolean, so test whether it is truthy rather
   * than comparing it with `true`.
   */
  checkRegisterUser(body: { email: string }): Observable<{ isAlreadyExists?: number | boolean }> {
    return this.api.post('auth/user/register/check-email-register', body);
  }

  stepMailPassRegisterUser(body: { firstName: string; lastName: string; email: string; password: string }): Observable<User> {
    return this.api.post<User>('auth/user/register/step-mail-password', body);
  }

  confirmUserRegistration(username: string, confirmationCode: string): Observable<unknown> {
    return this.api.post('auth/user/register/confirm', { username, confirmationCode });
  }

  resendUserCode(username: string): Observable<unknown> {
    return this.api.post('auth/user/register/code', { username });
  }
}
