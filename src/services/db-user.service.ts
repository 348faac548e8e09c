import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { User } from './models';
import { withIds } from './required-id';

/** The user record by identity-provider user name, and the card-issuer synchronisation. */
@Injectable({ providedIn: 'root' })
export class DbUserService {
  private readonly api = inject(ApiService);

  /** The record as the backend holds it, without the `account` and `card` aliases. */
  loadUser(username: string | undefined): Observable<User> {
    return withIds([username], (name) => this.api.get<User>(`users/cognito/${name}`));
  }

  syncPfsData(userId: string): Observable<unknown> {
    return withIds([userId], (user) => this.api.get(`users/${user}/sync`));
  }
}
