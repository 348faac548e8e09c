// The card issuer's limits, in cents: the same figures as the app's limits record.
export const LIMITS = {
  account: {
    /** Highest balance a funding may bring the account to. */
    fundMax: 12000000,
    fundMaxTransaction: 50000,
    fundMin: 2500,
  },
  card: {
    /** Highest balance a load may bring a card to. */
    fundMax: 1000000,
    fundMaxTransaction: 600000,
    fundMin: 2000,
  },
} as const;

/** What one card may receive in loads per day, and how many fundings an account may take per day. */
export const DEFAULT_DAILY_LIMITS = { cardLoadCents: 1000000, fundings: 5 } as const;
