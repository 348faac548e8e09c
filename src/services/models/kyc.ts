/** Reply of a KYC control. */
export interface KycControlResult {
  /** 8 or 9 (numbers) once the document is verified. */
  kyc?: { statut_verification?: number | string };
  [field: string]: unknown;
}

/** Only the numbers 8 and 9 mean verified; the texts "8" and "9" do not. */
export function isKycVerified(result: Pick<KycControlResult, 'kyc'> | null | undefined): boolean {
  const status = result?.kyc?.statut_verification;
  return status === 8 || status === 9;
}
