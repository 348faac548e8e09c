import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, from, take, throwError } from 'rxjs';
import { ApiService } from './api.service';
import { Beneficiary, BeneficiaryInvitation } from './models';
import { isPresentId, missingIdError, withIds } from './required-id';
import { UserService } from './user.service';

/** A beneficiary as the cached customer record holds him, and his changes on the backend. */
@Injectable({ providedIn: 'root' })
export class BeneficiaryService {
  private readonly api = inject(ApiService);
  private readonly users = inject(UserService);

  /**
   * Sends nothing: emits the cached customer's beneficiary with this id, then completes; none
   * found completes without a value. An unreadable store fails with "Error". The record is as
   * last cached: reload the user first when fresh values are needed.
   */
  get(beneficiaryId: string): Observable<Beneficiary> {
    if (!isPresentId(beneficiaryId)) return throwError(missingIdError);
    return this.users.getCurrent().pipe(
      take(1),
      catchError(() => throwError(() => 'Error')),
      concatMap((user) => from(user?.beneficiaries?.filter((beneficiary) => beneficiary._id === beneficiaryId) ?? [])),
    );
  }

  addBeneficiary(userId: string, beneficiary: Partial<Beneficiary> | BeneficiaryInvitation): Observable<Beneficiary> {
    return withIds([userId], (user) => this.api.post<Beneficiary>(`users/${user}/beneficiaries`, beneficiary));
  }

  /** Partial change; the cached customer record keeps the old values until it is reloaded. */
  update(beneficiaryId: string, changes: Partial<Beneficiary>): Observable<Beneficiary> {
    return withIds([beneficiaryId], (beneficiary) => this.api.put<Beneficiary>(`beneficiaries/${beneficiary}`, changes));
  }

  remove(beneficiaryId: string): Observable<unknown> {
    return withIds([beneficiaryId], (beneficiary) => this.api.delete(`beneficiaries/${beneficiary}`));
  }
}
