/*
 * Posts account requests to the backend, each behind withIds, so that a missing user id makes the
 * returned Observable fail instead of sending anything. Bodies go out as given, and the class
 * keeps no state of its own between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { ConfirmationChallenge, PhoneNumber, User } from './models';
import { withIds } from './required-id';

/** Calls on the identity-provider account: phone proof, phone change, attribute copy. */
@Injectable({ providedIn: 'root' })
export class UserCognitoService {
  private readonly api = inject(ApiService);

  sendPhoneVerficationCode(body: { phoneNumber: PhoneNumber; userId: string }): Observable<ConfirmationChallenge> {
    return withIds([body.userId], () => this.api.post<ConfirmationChallenge>('auth/user/phone', body));
  }

  verifyPhoneNumber(body: {
    confirmationCode: string;
    confirmationToken: string;
    userId: string;
    phoneNumber: PhoneNumber;
  }): Observable<unknown> {
    return withIds([body.userId], () => this.api.post('auth/user/phone/confirm', body));
  }

  sendRequestChangePhone(body: { type: 'phone'; userId: string }): Observable<unknown> {
    return withIds([body.userId], () => this.api.post('auth/user/request-phone-change', body));
  }

  /** Copies the whole record into the identity provider's attributes. */
  updateAttributes(user: User): Observable<unknown> {
    // The path needs the record's `cognitoUserId`, not its `_id`. The callback gets the id once it
    // has been checked, so a record without one never leads to a request for
    // `access/user/undefined`.
    return withIds([user.cognitoUserId], (cognitoUserId) =>
      this.api.post(`access/user/${cognitoUserId}/update-cognito-attributes`, user),
    );
  }
}
