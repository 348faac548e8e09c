// IBAN arithmetic of ISO 13616 (check digits by mod 97) and the French RIB key.

const LENGTHS: Record<string, number> = {
  FR: 27, MC: 27, DE: 22, BE: 16, ES: 24, IT: 27, LU: 20, NL: 18, PT: 25, CH: 21, GB: 22,
};

/** Letters count as two digits (A = 10 … Z = 35), as both IBAN and RIB arithmetic want. */
function mod97(text: string): number {
  let rest = 0;
  for (const char of text) {
    const digits = /[0-9]/.test(char) ? char : String(char.charCodeAt(0) - 55);
    for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest;
}

export function normaliseIban(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

export function isValidIban(text: string): boolean {
  const iban = normaliseIban(text);
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  const expectedLength = LENGTHS[iban.slice(0, 2)];
  if (expectedLength !== undefined && iban.length !== expectedLength) return false;
  return mod97(iban.slice(4) + iban.slice(0, 4)) === 1;
}

/** A French IBAN from its bank code (5 digits), branch code (5 digits) and account number (11). */
export function frenchIban(bankCode: string, branchCode: string, accountNumber: string): string {
  const ribKey = 97 - mod97(bankCode + branchCode + accountNumber + '00');
  return ibanOf('FR', bankCode + branchCode + accountNumber + String(ribKey).padStart(2, '0'));
}

/** The IBAN of a country's national account number (BBAN), with its check digits. */
export function ibanOf(country: string, bban: string): string {
  const checkDigits = 98 - mod97(bban + country + '00');
  return `${country}${String(checkDigits).padStart(2, '0')}${bban}`;
}
