import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { AccountDetailsDocument } from './models';
import { withIds } from './required-id';

/** The account-details document: the customer's IBAN as a PDF. */
@Injectable({ providedIn: 'root' })
export class DbIbanService {
  private readonly api = inject(ApiService);

  /** POST without body; a reply without `fileURL` is a failed download for the callers. */
  getByUserId(userId: string): Observable<AccountDetailsDocument> {
    return withIds([userId], (user) => this.api.post<AccountDetailsDocument>(`users/${user}/iban`));
  }
}
