/** "050": the card issuer holds the account for review. */
export const ACCOUNT_REVIEW_CODE = '050';

/** The customers whose account the card issuer will hold for review when it is opened. */
export class AccountReviews {
  private readonly held = new Set<string>();

  hold(userId: string): void {
    this.held.add(userId);
  }

  /** The issuer's status for a new account of the customer: "050" when it is held. */
  creationStatus(userId: string): { ErrorCode: string } | undefined {
    return this.held.has(userId) ? { ErrorCode: ACCOUNT_REVIEW_CODE } : undefined;
  }

  clear(): void {
    this.held.clear();
  }
}
