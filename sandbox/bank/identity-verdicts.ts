import type { Customer } from './customer';
import type { Customers } from './customers';
import { randomDigits } from './ids';
import { newIban } from './onboarding';
import type { User } from './records';
import type { UserPatch } from './user-patch';

// The identity-verification provider's verdict, which reaches the bank by its callback some time after
// the customer's capture, and the card issuer's answer to it on the account.

/** A `VerificationStatus` code, or "050": the issuer holds the account for review. */
export interface VerdictChoice {
  verdict: string;
  /** How long after the capture the verdict is recorded. */
  delayMs: number;
}

export interface JumioHistory {
  jumioHistoList: { status: string; createdAt: string }[];
  status: string | null;
}

const UNDER_REVIEW = '050';

const ACCEPTED = ['1', '3'];

export const DEFAULT_VERDICT_DELAY_MS = 2000;

const DEFAULT_CHOICE: VerdictChoice = { verdict: '1', delayMs: DEFAULT_VERDICT_DELAY_MS };

/** A completed capture waiting for its verdict: the step written by the capture, no verdict on the account yet. */
function awaitsVerdict(user: User): boolean {
  const account = user.ownAccount;
  return (
    user.onboardStep === 'webhook-ekyc' &&
    user.jumioDocumentAcquired === true &&
    user.isPFSWebhookExecuted !== true &&
    !!account &&
    !account.responseWebhook &&
    !account.pfsCardCreationStatus
  );
}

/** What the callback writes on the record for a verdict: the issuer's answer comes with it. */
function patchOf(verdict: string, user: User): UserPatch {
  if (verdict === UNDER_REVIEW) return { 'ownAccount.pfsCardCreationStatus': { ErrorCode: UNDER_REVIEW } };
  const patch: UserPatch = {
    'ownAccount.responseWebhook': { status: verdict, alradyNotifiedByMail: false },
    isPFSWebhookExecuted: true,
  };
  const account = user.ownAccount;
  if (ACCEPTED.includes(verdict) && account) {
    // The issuer opens the account of an accepted holder: it gets its IBAN and can be used.
    if (!account.cardHolderId) patch['ownAccount.cardHolderId'] = 'CH' + randomDigits(8);
    if (!account.iban) Object.assign(patch, { 'ownAccount.iban': newIban(), 'ownAccount.accountStatus': '1' });
  }
  return patch;
}

/**
 * Schedules the verdict of every completed capture and records it after the chosen delay: "1" (accepted,
 * with a card holder) unless the control API chose another, for everyone or for one customer.
 */
export class IdentityVerdicts {
  private choice: VerdictChoice = DEFAULT_CHOICE;
  private readonly choicesByCustomer = new Map<string, VerdictChoice>();
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly histories = new Map<string, JumioHistory['jumioHistoList']>();

  /** `write`: a trusted write of the record, as the callback makes it. */
  constructor(
    private readonly customers: Customers,
    private readonly now: () => Date,
    private readonly write: (id: string, patch: UserPatch) => void,
  ) {}

  clear(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    this.choicesByCustomer.clear();
    this.histories.clear();
    this.choice = DEFAULT_CHOICE;
  }

  choose(choice: VerdictChoice, customer?: Customer): void {
    if (customer) this.choicesByCustomer.set(customer.user._id, { ...choice });
    else this.choice = { ...choice };
  }

  /** Called on every write of a record: a capture that awaits its verdict gets one, once. */
  noticeUpdate(customer: Customer): void {
    const id = customer.user._id;
    if (this.pending.has(id) || !awaitsVerdict(customer.user)) return;
    const { verdict, delayMs } = this.choicesByCustomer.get(id) ?? this.choice;
    const timer = setTimeout(() => {
      this.pending.delete(id);
      this.record(id, verdict);
    }, delayMs);
    // A verdict still to come never keeps the process alive.
    timer.unref();
    this.pending.set(id, timer);
  }

  history(customer: Customer): JumioHistory {
    const list = this.histories.get(customer.user._id) ?? [];
    return { jumioHistoList: list.map((entry) => ({ ...entry })), status: list[list.length - 1]?.status ?? null };
  }

  private record(id: string, verdict: string): void {
    const customer = this.customers.byId(id);
    if (!customer || !awaitsVerdict(customer.user)) return;
    this.write(id, patchOf(verdict, customer.user));
    if (verdict !== UNDER_REVIEW) {
      this.histories.set(id, [...(this.histories.get(id) ?? []), { status: verdict, createdAt: this.now().toISOString() }]);
    }
  }
}
