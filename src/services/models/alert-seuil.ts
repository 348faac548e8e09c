import { AlertSeuilStatus } from './codes';

/** One balance-threshold alert as sent; `userId` and `beneficiaryId` go with the type "beneficiary". */
export interface AlertSeuil {
  type: 'account' | 'card' | 'beneficiary';
  status: 'activated' | 'disabled';
  /** Whole euros. */
  amount: number;
  userId?: string;
  beneficiaryId?: string;
}

export interface AlertSeuilSetting {
  amount?: number;
  status?: AlertSeuilStatus;
}

/** Reply of the alert list; a member is absent when that alert was never set. */
export interface AlertSeuilList {
  alertAccount?: AlertSeuilSetting;
  alertCard?: AlertSeuilSetting;
  alertBeneficiaryCard?: (AlertSeuilSetting & { beneficiaryId: string })[];
}
