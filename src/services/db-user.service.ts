import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { User } from './models';

/** The user record by identity-provider user name, and the card-issuer synchronisation. */
@Injectable({ providedIn: 'root' })
export class DbUserService {
  private readonly api = inject(ApiService);

  /** The record as the backend holds it, without the `account` and `card` aliases. */
  loadUser(username: string): Observable<User> {
    return this.api.get<User>(`users/cognito/${encodeURIComponent(username)}`);
  }

  syncPfsData(userId: string): Observable<unknown> {
    return this.api.get(`users/${encodeURIComponent(userId)}/sync`);
  }
}
