import { Refusal } from '../refusal';

// Amounts arrive in euros as the customer typed them ("20", "20,5", "20.50") or as a preset number;
// the bank counts in integer cents.

const TYPED_EUROS = /^\s*(\d+)(?:[.,](\d{1,2}))?\s*$/;

function invalidAmount(): Refusal {
  return new Refusal(400, 'InvalidAmount', 'The amount must be a positive number of euros with at most two decimals.');
}

/** The amount in cents; refused when it is not positive or has more than two decimals. */
export function centsOf(amount: string | number): number {
  let cents: number;
  if (typeof amount === 'number') {
    cents = Math.round(amount * 100);
    if (!Number.isFinite(amount) || Math.abs(amount * 100 - cents) > 1e-6) throw invalidAmount();
  } else {
    const parts = TYPED_EUROS.exec(amount);
    if (!parts) throw invalidAmount();
    cents = Number(parts[1]) * 100 + Number((parts[2] ?? '').padEnd(2, '0'));
  }
  if (!Number.isSafeInteger(cents) || cents <= 0) throw invalidAmount();
  return cents;
}

/** "1 520,50 €" for messages and pages. */
export function euros(cents: number): string {
  return `${new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(cents / 100)} €`;
}
