import { Card, CardStatus } from '../../services/models';

/** The style of a state label: not yet activated, active, or blocked. */
export type CardStateKind = 'ordered' | 'active' | 'blocked';

/** A state label of a card and the style of its kind. */
export interface CardStateLabel {
  readonly text: string;
  readonly kind: CardStateKind;
  /** The back office's explanation (the user's `cardStatus`) follows the label. */
  readonly explained?: boolean;
}

/**
 * The wallet home writes some labels in the masculine ("Bloqué", "Fermé"); the card lists do not.
 * The operations tab's overview of the beneficiaries' cards says "Non activé" for an ordered card.
 * The settings' card pages call the own ordered card "Inactive" and label no "C".
 */
export type CardWording = 'walletHome' | 'lists' | 'operations' | 'settings';

/** A label per wording; null where that wording shows none. */
type Wordings = Readonly<Record<CardWording, string | null>>;
const same = (text: string): Wordings => ({ walletHome: text, lists: text, operations: text, settings: text });

/** The customer's own card, or a beneficiary's. */
export type CardHolder = 'own' | 'beneficiary';

/** What one card code means on the screens. */
interface CardState {
  readonly kind: CardStateKind;
  /** Ordered and not yet activated: the number is masked, the order date and delivery notice show. */
  readonly ordered: boolean;
  /** No load can start onto this card, nor from the customer's own card in this state. */
  readonly stopsLoading: boolean;
  /** The own card's label, then the back office's text when `explained`. */
  readonly own: Wordings;
  readonly explained: boolean;
  /** A beneficiary's card's label; none for null. */
  readonly beneficiary: Wordings | null;
  /** Whether the card can be chosen for an automatic load. */
  readonly autoLoadable: Readonly<Record<CardHolder, boolean>>;
}

const BLOCKED: Wordings = { walletHome: 'Bloqué', lists: 'Bloquée', operations: 'Bloqué', settings: 'Bloquée' };
const CLOSED: Wordings = { walletHome: 'Fermé', lists: 'Fermée', operations: 'Fermé', settings: 'Fermée' };

/**
 * The card codes, compared as texts: a numeric 0 is the code "0". A code outside the table has
 * no label, is shown in full and stops nothing.
 */
const CARD_STATES: ReadonlyMap<string, CardState> = new Map([
  [
    CardStatus.Ordered,
    {
      kind: 'ordered',
      ordered: true,
      stopsLoading: true,
      own: { ...same('Carte commandée'), settings: 'Inactive' },
      explained: false,
      beneficiary: { ...same('Carte commandée'), operations: 'Non activé' },
      autoLoadable: { own: true, beneficiary: false },
    },
  ],
  [
    CardStatus.Active,
    {
      kind: 'active',
      ordered: false,
      stopsLoading: false,
      own: same('Active'),
      explained: false,
      beneficiary: same('Active'),
      autoLoadable: { own: true, beneficiary: true },
    },
  ],
  [
    CardStatus.Blocked,
    {
      kind: 'blocked',
      ordered: false,
      stopsLoading: true,
      own: BLOCKED,
      explained: true,
      beneficiary: { ...same('Bloquée'), operations: 'Bloqué' },
      autoLoadable: { own: false, beneficiary: false },
    },
  ],
  [
    // Blocked as well, but it stops no load, and a beneficiary's card has no label for it.
    CardStatus.BlockedC,
    {
      kind: 'blocked',
      ordered: false,
      stopsLoading: false,
      own: { ...BLOCKED, settings: null },
      explained: true,
      beneficiary: null,
      autoLoadable: { own: true, beneficiary: true },
    },
  ],
  [
    CardStatus.Closed,
    {
      kind: 'blocked',
      ordered: false,
      stopsLoading: true,
      own: CLOSED,
      explained: false,
      beneficiary: CLOSED,
      autoLoadable: { own: true, beneficiary: true },
    },
  ],
] as const);

function stateOf(card: Card | null | undefined): CardState | undefined {
  const code: unknown = card?.cardStatus;
  return typeof code === 'string' || typeof code === 'number' ? CARD_STATES.get(String(code)) : undefined;
}

/** The customer's own card: both blocked codes are labelled, followed by the back office's text. */
export function ownCardStateLabel(card: Card | null | undefined, wording: CardWording = 'lists'): CardStateLabel | null {
  const state = stateOf(card);
  const text = state?.own[wording];
  return state && text ? { text, kind: state.kind, explained: state.explained } : null;
}

/** A beneficiary's card. */
export function beneficiaryCardStateLabel(card: Card | null | undefined, wording: CardWording = 'lists'): CardStateLabel | null {
  const state = stateOf(card);
  const text = state?.beneficiary?.[wording];
  return state && text ? { text, kind: state.kind } : null;
}

/** Ordered and not yet activated. */
export function isOrdered(card: Card | null | undefined): boolean {
  return stateOf(card)?.ordered ?? false;
}

/** Active ("1"): the one state in which a balance alert can be set on the card. */
export function isActive(card: Card | null | undefined): boolean {
  return stateOf(card) === CARD_STATES.get(CardStatus.Active);
}

/** Closed ("9"). */
export function isClosed(card: Card | null | undefined): boolean {
  return stateOf(card) === CARD_STATES.get(CardStatus.Closed);
}

/** The card's number ("--" without one), its last four characters hidden while it is ordered. */
export function shownCardNumber(card: Card | null | undefined): string {
  const number = card?.cardNumber;
  if (!number) return '--';
  return isOrdered(card) ? `${number.slice(0, -4)}****` : number;
}

/** Card states in which no load can start (ordered, blocked "4", closed). */
export function stopsLoading(card: Card | null | undefined): boolean {
  return stateOf(card)?.stopsLoading ?? false;
}

/** Whether the card can be chosen for an automatic load; without a card it cannot. */
export function autoLoadable(card: Card | null | undefined, holder: CardHolder): boolean {
  if (!card) return false;
  return stateOf(card)?.autoLoadable[holder] ?? true;
}

/** What a card's state button asks for: an active card is blocked, an ordered one activated, any other unblocked. */
export type CardStateChange = 'lock' | 'activate' | 'unlock';

export function cardStateChange(card: Card | null | undefined): CardStateChange {
  if (isActive(card)) return 'lock';
  return isOrdered(card) ? 'activate' : 'unlock';
}
