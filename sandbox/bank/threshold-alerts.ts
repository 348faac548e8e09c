import { Refusal } from '../refusal';
import { beneficiaryOf } from './beneficiary-lookup';
import { isActive, notActive } from './cards';
import type { Customer } from './customer';

// Balance-threshold alerts of the account, of the customer's own card and of each beneficiary's card.
// The bank keeps the settings; the alert messages themselves are not simulated.

export type AlertKind = 'account' | 'card' | 'beneficiary';
export type AlertStatus = 'activated' | 'disabled';

/** One alert as the settings page sends it; `userId` and `beneficiaryId` come with "beneficiary" only. */
export interface AlertSetting {
  type: AlertKind;
  userId?: string;
  beneficiaryId?: string;
  status: AlertStatus;
  /** Whole euros. */
  amount: number;
}

export interface AlertList {
  alertAccount?: AlertSetting;
  alertCard?: AlertSetting;
  alertBeneficiaryCard: AlertSetting[];
}

/** Thresholds in whole euros: up to 120 000 € for the account, 10 000 € for a card. */
const BOUNDS: Record<AlertKind, { min: number; max: number }> = {
  account: { min: 10, max: 120000 },
  card: { min: 10, max: 10000 },
  beneficiary: { min: 10, max: 10000 },
};

const USABLE_ACCOUNT = '1';

const keyOf = (setting: AlertSetting) => (setting.type === 'beneficiary' ? `beneficiary:${setting.beneficiaryId}` : setting.type);

export class ThresholdAlerts {
  private readonly byCustomer = new Map<string, Map<string, AlertSetting>>();

  clear(): void {
    this.byCustomer.clear();
  }

  /** The customer's alerts; those of a beneficiary who is gone are left out. */
  list(customer: Customer): AlertList {
    const settings = [...(this.byCustomer.get(customer.user._id)?.values() ?? [])].map((setting) => ({ ...setting }));
    const beneficiaryIds = new Set(customer.user.beneficiaries.map((beneficiary) => beneficiary._id));
    return {
      alertAccount: settings.find((setting) => setting.type === 'account'),
      alertCard: settings.find((setting) => setting.type === 'card'),
      alertBeneficiaryCard: settings.filter(
        (setting) => setting.type === 'beneficiary' && beneficiaryIds.has(setting.beneficiaryId ?? ''),
      ),
    };
  }

  /**
   * Sets one alert, replacing the earlier setting of the same balance. Switching an alert on needs
   * a threshold within its bounds on a usable account or an active card; switching one off is
   * always possible, whatever threshold comes with it.
   */
  set(customer: Customer, setting: AlertSetting): AlertSetting {
    if (setting.type === 'beneficiary' && setting.userId !== customer.user._id) {
      throw new Refusal(403, 'Forbidden', 'You can only access your own record.');
    }
    if (setting.status === 'activated') {
      const { min, max } = BOUNDS[setting.type];
      if (setting.amount < min || setting.amount > max) {
        throw new Refusal(400, 'BadRequest', `The threshold must be between ${min} and ${max} €.`);
      }
      watchedBalanceMustBeUsable(customer, setting);
    } else if (setting.type === 'beneficiary') {
      beneficiaryOf(customer, setting.beneficiaryId ?? '');
    }
    const settings = this.byCustomer.get(customer.user._id) ?? new Map<string, AlertSetting>();
    settings.set(keyOf(setting), { ...setting });
    this.byCustomer.set(customer.user._id, settings);
    return { ...setting };
  }
}

/** The account must be open ("1"), a card active ("1"). */
function watchedBalanceMustBeUsable(customer: Customer, setting: AlertSetting): void {
  switch (setting.type) {
    case 'account':
      if (customer.user.ownAccount?.accountStatus !== USABLE_ACCOUNT) throw new Refusal(400, 'BadRequest', 'Account is not active');
      return;
    case 'card':
      if (!isActive(customer.user.ownCard)) throw notActive();
      return;
    case 'beneficiary':
      if (!isActive(beneficiaryOf(customer, setting.beneficiaryId ?? '').card)) throw notActive();
      return;
  }
}
