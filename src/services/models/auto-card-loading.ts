import { AutoLoadPeriodicity, AutoLoadStatus } from './codes';

/** One periodic automatic load of the customer's own card or of a beneficiary's card. */
export interface AutoCardLoading {
  _id?: string;
  userId?: string;
  /** Set on the loads of a beneficiary's card only. */
  beneficiaryId?: string | null;
  /** A number, or its text as some replies carry it. */
  periodicity?: AutoLoadPeriodicity | `${AutoLoadPeriodicity}`;
  /** ISO 8601 date-time in UTC. */
  dateFirstLoad?: string;
  /** Euros as typed. */
  amount?: string | number;
  status?: AutoLoadStatus;
  typeCard?: 'primary' | 'secondary';
  createdAt?: string;
  beneficiaryFirstName?: string;
  beneficiaryLastName?: string;
}

/** What a create or change answers when the card already has an active automatic load. */
export const AUTO_LOAD_ALREADY_EXISTS = 'Already Exists';

/**
 * Reply of a create or change: the record on success, "Already Exists" when the card has an
 * active load already, null when nothing was done.
 */
export type AutoCardLoadingChange = AutoCardLoading | typeof AUTO_LOAD_ALREADY_EXISTS | null;
