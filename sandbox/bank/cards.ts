import { Refusal } from '../refusal';
import type { Card } from './records';

// Card states as the issuer codes them, and the changes a customer may ask for.

export const CARD_STATES = ['0', '1', '4', '9', 'C'] as const;
export type CardState = (typeof CARD_STATES)[number];

export const CARD_ACTIONS = ['open', 'lock', 'unlock'] as const;
export type CardAction = (typeof CARD_ACTIONS)[number];

const ORDERED = '0';
const ACTIVE = '1';
const BLOCKED = '4';
const CLOSED = '9';

export function notActive(): Refusal {
  return new Refusal(400, 'BadRequest', 'Card is not active');
}

/** The last four digits printed on the card; the number the issuer hands out shows them too. */
function lastFourOf(card: Card): string {
  return card.cardNumber.slice(-4);
}

/**
 * Applies a state change to a card record.
 * - "open" activates a card in state "0" when the last four digits are right; wrong digits leave it
 *   in "0", which is how the issuer answers them (no error). Opening an open card changes nothing.
 * - "lock" blocks an active card ("1" → "4"); a blocked card stays blocked.
 * - "unlock" unblocks ("4" or "C" → "1"). A beneficiary's card, whose digits the customer does not
 *   hold, is activated by "unlock" as well; the customer's own card needs its digits.
 * A closed card ("9") changes no more; a card not yet activated cannot be locked.
 */
export function changeCardState(
  card: Card,
  action: CardAction,
  options: { lastFourDigits?: string; unlockActivates: boolean },
): void {
  if (card.cardStatus === CLOSED) throw new Refusal(400, 'BadRequest', 'Card is closed');
  switch (action) {
    case 'open':
      if (card.cardStatus === ORDERED && options.lastFourDigits === lastFourOf(card)) card.cardStatus = ACTIVE;
      return;
    case 'lock':
      if (card.cardStatus === ORDERED) throw notActive();
      card.cardStatus = BLOCKED;
      return;
    case 'unlock':
      if (card.cardStatus === ORDERED && !options.unlockActivates) throw notActive();
      card.cardStatus = ACTIVE;
      return;
  }
}

export function isActive(card: Card | null | undefined): card is Card {
  return card?.cardStatus === ACTIVE;
}
