/*
 * Runs every label, predicate and rule of the card states against tables of card codes, one row
 * per code, so a change to one code's entry shows up as a failure in the rows that name it. The
 * helper below wraps a raw code in a card with a fixed number, and the tables then expect a text,
 * a flag or a requested change per wording and holder. Numeric and text forms of a code must give
 * the same result, while a code outside the known set gets no label.
 */
import { Card } from '../../services/models';
import {
  autoLoadable,
  beneficiaryCardStateLabel,
  cardStateChange,
  isActive,
  isClosed,
  isOrdered,
  ownCardStateLabel,
  shownCardNumber,
  stopsLoading,
} from './card-states';

/**
 * Takes unknown and casts, so the rows can pass numbers, booleans and null that the declared type
 * of the status may not admit.
 */
const card = (cardStatus: unknown): Card => ({ cardStatus: cardStatus as Card['cardStatus'], cardNumber: '5355000011112222' });

describe('the card states', () => {
  // The lookup compares exact texts in a Map: 0 becomes "0" and matches, but " 0" is not trimmed
  // and misses, "constructor" finds no inherited property, and true or false is dropped before the
  // lookup.
  it.each<[unknown, string | null, string | null, string | null, string | null, boolean, boolean]>([
    // code, own card (wallet home, lists), beneficiary's card (wallet home, lists), masked, stops a load
    ['0', 'Carte commandée', 'Carte commandée', 'Carte commandée', 'Carte commandée', true, true],
    [0, 'Carte commandée', 'Carte commandée', 'Carte commandée', 'Carte commandée', true, true],
    ['1', 'Active', 'Active', 'Active', 'Active', false, false],
    [1, 'Active', 'Active', 'Active', 'Active', false, false],
    ['4', 'Bloqué', 'Bloquée', 'Bloquée', 'Bloquée', false, true],
    [4, 'Bloqué', 'Bloquée', 'Bloquée', 'Bloquée', false, true],
    ['C', 'Bloqué', 'Bloquée', null, null, false, false],
    ['9', 'Fermé', 'Fermée', 'Fermé', 'Fermée', false, true],
    [9, 'Fermé', 'Fermée', 'Fermé', 'Fermée', false, true],
    ['7', null, null, null, null, false, false],
    [true, null, null, null, null, false, false],
    [false, null, null, null, null, false, false],
    ['', null, null, null, null, false, false],
    [' 0', null, null, null, null, false, false],
    ['constructor', null, null, null, null, false, false],
    [null, null, null, null, null, false, false],
  ])('code %j', (code, ownHome, ownLists, theirsHome, theirsLists, masked, stops) => {
    expect(ownCardStateLabel(card(code), 'walletHome')?.text ?? null).toBe(ownHome);
    expect(ownCardStateLabel(card(code))?.text ?? null).toBe(ownLists);
    expect(beneficiaryCardStateLabel(card(code), 'walletHome')?.text ?? null).toBe(theirsHome);
    expect(beneficiaryCardStateLabel(card(code))?.text ?? null).toBe(theirsLists);
    expect(isOrdered(card(code))).toBe(masked);
    // Slicing four characters off "5355000011112222" leaves "535500001111", to which the four
    // asterisks are added; an unknown code shows the number in full.
    expect(shownCardNumber(card(code))).toBe(masked ? '535500001111****' : '5355000011112222');
    expect(stopsLoading(card(code))).toBe(stops);
  });

  // A code without an entry, such as "7", falls back to true for both holders, so only a listed
  // state can rule a card out.
  it.each<[unknown, boolean, boolean]>([
    ['0', true, false],
    [0, true, false],
    ['1', true, true],
    ['4', false, false],
    [4, false, false],
    ['C', true, true],
    ['9', true, true],
    ['7', true, true],
  ])('a card in state %j can be chosen for an automatic load: own %s, a beneficiary\'s %s', (code, own, theirs) => {
    expect(autoLoadable(card(code), 'own')).toBe(own);
    expect(autoLoadable(card(code), 'beneficiary')).toBe(theirs);
  });

  it.each<[unknown, string | null]>([
    ['0', 'Non activé'],
    ['1', 'Active'],
    ['4', 'Bloqué'],
    ['9', 'Fermé'],
    ['C', null],
    ['7', null],
  ])('the operations tab labels a beneficiary\'s card in state %j as %j', (code, label) => {
    expect(beneficiaryCardStateLabel(card(code), 'operations')?.text ?? null).toBe(label);
  });

  it.each<[unknown, boolean, boolean]>([
    ['1', true, false],
    [1, true, false],
    ['9', false, true],
    [9, false, true],
    ['0', false, false],
    ['4', false, false],
    ['C', false, false],
    [null, false, false],
  ])('a card in state %j is active: %s, closed: %s', (code, active, closed) => {
    expect(isActive(card(code))).toBe(active);
    expect(isClosed(card(code))).toBe(closed);
    // Both predicates compare table entries by identity, so a missing card, whose state is
    // undefined, equals neither as long as "1" and "9" keep their entries.
    expect(isActive(undefined) || isClosed(undefined)).toBe(false);
  });

  // The button asks to unlock whenever the card is neither active nor ordered, which includes
  // closed, unknown and null codes, even where no label is shown.
  it.each<[unknown, string | null, string | null, string]>([
    // code, own card, a beneficiary's card, what its state button asks for
    ['0', 'Inactive', 'Carte commandée', 'activate'],
    [0, 'Inactive', 'Carte commandée', 'activate'],
    ['1', 'Active', 'Active', 'lock'],
    [1, 'Active', 'Active', 'lock'],
    ['4', 'Bloquée', 'Bloquée', 'unlock'],
    ['9', 'Fermée', 'Fermée', 'unlock'],
    ['C', null, null, 'unlock'],
    ['7', null, null, 'unlock'],
    [' 1', null, null, 'unlock'],
    [null, null, null, 'unlock'],
  ])('the settings label a card in state %j as %j (own) and %j (a beneficiary\'s), and its button asks to %s', (code, own, theirs, change) => {
    expect(ownCardStateLabel(card(code), 'settings')?.text ?? null).toBe(own);
    expect(beneficiaryCardStateLabel(card(code), 'settings')?.text ?? null).toBe(theirs);
    expect(cardStateChange(card(code))).toBe(change);
  });

  it('without a card: no label, "--", no automatic load', () => {
    expect(ownCardStateLabel(null)).toBeNull();
    expect(shownCardNumber(undefined)).toBe('--');
    // The missing number is tested before the ordered state, so an ordered card without a number
    // gives "--" and no mask.
    expect(shownCardNumber({ cardStatus: '0' })).toBe('--');
    expect(autoLoadable(null, 'own')).toBe(false);
  });

  it('an own blocked card is followed by the back office\'s text; a closed one is not', () => {
    expect(ownCardStateLabel(card('C'))).toEqual({ text: 'Bloquée', kind: 'blocked', explained: true });
    // A closed card shares the kind "blocked" with a blocked one, so only the explained flag tells
    // whether the back office's text follows.
    expect(ownCardStateLabel(card(9))).toEqual({ text: 'Fermée', kind: 'blocked', explained: false });
  });
});
