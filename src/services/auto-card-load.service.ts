import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { withValidAmount } from './amount-guard';
import { ApiService } from './api.service';
import { AutoCardLoading, AutoCardLoadingChange } from './models';
import { withIds } from './required-id';

/**
 * The periodic automatic loads of the customer's own card ("primary") and of his beneficiaries'
 * cards ("secondary"). Creates and changes answer with the record, "Already Exists" or null,
 * passed on as they come: the pages tell a refusal and a failure from a success. A load whose
 * amount is not a valid amount of euros is not sent.
 */
@Injectable({ providedIn: 'root' })
export class AutoCardLoadService {
  private readonly api = inject(ApiService);

  /** The loads of the customer and of his beneficiaries, or null. */
  AutoCardLoadingByUserId(userId: string): Observable<AutoCardLoading[] | null> {
    return withIds([userId], (user) => this.api.get<AutoCardLoading[] | null>(`auto-card-loading/byuser/${user}`));
  }

  /** The own card's load; a reply without `status` means there is none. */
  AutoPrimaryCardLoadingByUserId(userId: string): Observable<AutoCardLoading | null> {
    return withIds([userId], (user) => this.api.get<AutoCardLoading | null>(`auto-card-loading/primary-card-byuser/${user}`));
  }

  /** That beneficiary's load; a reply without `status` means there is none. */
  AutoSecondaryCardLoadingByBeneficiaryId(beneficiaryId: string): Observable<AutoCardLoading | null> {
    return withIds([beneficiaryId], (beneficiary) =>
      this.api.get<AutoCardLoading | null>(`auto-card-loading/secondary-card-by-beneficiary/${beneficiary}`),
    );
  }

  /** A load of the own card: `typeCard` "primary", `status` "activated". */
  createAutoCardLoading(load: AutoCardLoading): Observable<AutoCardLoadingChange> {
    return withValidAmount(load?.amount, () => this.api.post<AutoCardLoadingChange>('auto-card-loading/', load));
  }

  /** A load of a beneficiary's card: with `beneficiaryId` and `typeCard` "secondary". */
  createAutoSecondaryCardLoading(load: AutoCardLoading): Observable<AutoCardLoadingChange> {
    return withValidAmount(load?.amount, () => this.api.post<AutoCardLoadingChange>('auto-card-loading/secondary-card/', load));
  }

  /** The whole record to change a load, or only {status} to switch it off or on. */
  updateAutoLoadCard(loadId: string, change: AutoCardLoading): Observable<AutoCardLoadingChange> {
    const send = () => withIds([loadId], (load) => this.api.put<AutoCardLoadingChange>(`auto-card-loading/${load}`, change));
    return change && 'amount' in change ? withValidAmount(change.amount, send) : send();
  }
}
