/** The limits record, all amounts in integer cents. */
export interface AppParams {
  readonly account: {
    readonly fund: {
      readonly max: number;
      readonly max_transaction: number;
      readonly min: number;
      readonly min_onboard: number;
    };
    readonly virement: { readonly min: number };
  };
  readonly card: {
    readonly fund: {
      readonly max: number;
      readonly max_transaction: number;
      readonly min: number;
    };
  };
}

/** Reply of the public IBAN validation service; only `bankData` is read. */
export interface IbanCheckResult {
  bankData?: {
    /** Empty or missing when the service knows no bank for the IBAN. */
    bic?: string;
    name?: string;
  };
  [field: string]: unknown;
}
