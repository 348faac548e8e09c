import { randomDigits } from './ids';
import { encryptSalted } from './openssl-cipher';

/**
 * The PIN of each card, drawn when it is first asked for and kept beside the records, never in them.
 * It leaves the bank only as cipher text under the pass phrase the app decrypts with.
 */
export class CardPins {
  private readonly pins = new Map<string, string>();

  constructor(private readonly passPhrase: string) {}

  clear(): void {
    this.pins.clear();
  }

  /** The PIN of the card with this ledger key, encrypted. */
  cipherFor(cardKey: string): string {
    return encryptSalted(this.pinOf(cardKey), this.passPhrase.trim());
  }

  /** The PIN in clear, for the control API only: what the app must show. */
  pinOf(cardKey: string): string {
    let pin = this.pins.get(cardKey);
    if (pin === undefined) {
      pin = randomDigits(4);
      this.pins.set(cardKey, pin);
    }
    return pin;
  }
}
