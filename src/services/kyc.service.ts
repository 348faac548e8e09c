/*
 * Posts the steps of an identity check for a user or a beneficiary. Each method guards its single
 * id with `withIds` and puts it in the path, which alone tells the backend what to do.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { KycControlResult } from './models';
import { withIds } from './required-id';

/** The backend's identity-control calls, all without body. */
@Injectable({ providedIn: 'root' })
export class KycService {
  private readonly api = inject(ApiService);

  createFolder(userId: string): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`kyc/user/${user}/folder`));
  }

  /**
   * Differs from the address control only in the last path segment, `poi` against `poa`.
   */
  userIdControl(userId: string): Observable<KycControlResult> {
    return withIds([userId], (user) => this.api.post<KycControlResult>(`kyc/user/${user}/poi`));
  }

  userAddressControl(userId: string): Observable<KycControlResult> {
    return withIds([userId], (user) => this.api.post<KycControlResult>(`kyc/user/${user}/poa`));
  }

  createPerson(beneficiaryId: string): Observable<unknown> {
    // Expects a beneficiary's id: "b1" gives `kyc/beneficiary/b1/person`. A user's id would go
    // through unnoticed, both being strings.
    return withIds([beneficiaryId], (beneficiary) => this.api.post(`kyc/beneficiary/${beneficiary}/person`));
  }

  /** Its `kyc.statut_verification` carries the verdict on the beneficiary's identity document. */
  beneficiaryIdControl(beneficiaryId: string): Observable<KycControlResult> {
    return withIds([beneficiaryId], (beneficiary) => this.api.post<KycControlResult>(`kyc/beneficiary/${beneficiary}/poi`));
  }
}
