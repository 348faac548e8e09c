import { VerificationStatus } from './verification-status';

/** The identity-check history of the customer; `status` is the latest verdict. */
export interface JumioHistory {
  jumioHistoList?: { status: VerificationStatus }[];
  status?: VerificationStatus;
}
