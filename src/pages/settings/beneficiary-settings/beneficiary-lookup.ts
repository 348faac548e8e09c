import { DestroyRef, inject } from '@angular/core';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { Beneficiary } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';

/** Looks a beneficiary up afresh in the stored customer record, without a request. */
export type BeneficiaryLookup = (beneficiaryId: string) => Promise<Beneficiary | undefined>;

/**
 * The lookup of the page being built: undefined when the record holds no such beneficiary, when
 * the store cannot be read (written to the console only) or once the page has gone.
 */
export function injectBeneficiaryLookup(): BeneficiaryLookup {
  const beneficiaries = inject(BeneficiaryService);
  const destroyRef = inject(DestroyRef);
  return async (beneficiaryId) => {
    try {
      return await replyWhileShown(beneficiaries.get(beneficiaryId), destroyRef);
    } catch (failure) {
      console.log('beneficiary lookup', failure);
      return undefined;
    }
  };
}
