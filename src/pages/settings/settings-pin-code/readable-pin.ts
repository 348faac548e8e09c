import { CryptoService } from '../../../services/crypto.service';

/** A card PIN is digits only. */
const PIN = /^\d{4,12}$/;

/**
 * The PIN deciphered from the backend's cipher text. Throws when it does not decipher, and when
 * what comes out is no PIN: a wrong pass phrase can pass the padding check and give noise.
 */
export function readablePin(crypto: CryptoService, cipherText: string): string {
  const pin = crypto.decrypt(cipherText);
  if (!PIN.test(pin)) throw new Error('The card PIN did not decipher');
  return pin;
}
