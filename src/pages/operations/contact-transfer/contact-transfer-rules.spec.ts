/*
 * Tests the pure rules of a contact transfer without any page: `transferRefusal` for the checks
 * before sending and `transferOutcome` for the text after the reply. Small builders make a
 * customer, a contact and a form value that pass by default, so a table row changes just what it
 * is about. Both sides are run, since their accepted states, texts and result records are
 * separate.
 */
import { CustomerContact, User } from '../../../services/models';
import { TransferFormValue, transferOutcome, transferRefusal } from './contact-transfer-rules';
import { ACCOUNT_TO_ACCOUNT, CARD_TO_CARD } from './transfer-sides';

/**
 * In cents: 20 € at least and 6000 € at most, which is why the refusals below carry 20 and 6000.
 */
const LIMITS = { min: 2000, maxTransaction: 600000 };
/**
 * The same balance goes to card and account. It is typed unknown so that rows can pass a numeric
 * string or text that is no amount.
 */
const user = (cardStatus: string, balance: unknown, accountStatus = '1'): User =>
  ({ _id: 'u1', card: { cardStatus, availableBalance: balance }, account: { accountStatus, availableBalance: balance } }) as User;
/**
 * One status serves both purses, so the same contact fits either side.
 */
const contact = (status: string): CustomerContact => ({ _id: 'c1', firstName: 'Paul', lastName: 'Martin', card: { cardStatus: status }, account: { accountStatus: status } });
/**
 * "Epargne" needs no free text, so rows that give only an amount pass the reason checks.
 */
const form = (amount: string | null, reason = 'Epargne', txtReason: string | null = null): TransferFormValue => ({ amount, reason, txtReason });

describe('the checks of a transfer to a contact', () => {
  // The order of the checks matters: the first row lacks amount and reason, yet expects the
  // minimum's text. At the limits, 19,99 is 1999 cents and falls below 2000, 20 and 6000,00 pass
  // exactly, and 6000,01 is 600001 cents, one too many.
  it.each<[string, TransferFormValue, User, CustomerContact, unknown]>([
    ['an empty amount before the missing reason', form('', ''), user('1', 100000), contact('1'), { key: 'user.card.min_amount', amount: 20 }],
    ['"abc"', form('abc'), user('1', 100000), contact('1'), { key: 'user.card.min_amount', amount: 20 }],
    ['19,99', form('19,99'), user('1', 100000), contact('1'), { key: 'user.card.min_amount', amount: 20 }],
    ['the minimum', form('20'), user('1', 100000), contact('1'), null],
    ['the maximum with a comma', form('6000,00'), user('1', 700000), contact('1'), null],
    ['one cent over the maximum', form('6000,01'), user('1', 700000), contact('1'), { key: 'user.card.max_trans_amount', amount: 6000 }],
    ['no reason', form('25', ''), user('1', 100000), contact('1'), { text: 'Veuillez sélectionner le motif de chargement' }],
    ['"Autres" without text', form('25', 'Autres', ''), user('1', 100000), contact('1'), { text: 'Veuillez saisir le motif du chargement' }],
    ['"Autres" with a space', form('25', 'Autres', ' '), user('1', 100000), contact('1'), null],
    ['an own blocked card', form('25'), user('4', 100000), contact('1'), { text: 'Votre carte est inactive ou bloquée' }],
    ['a contact\'s blocked card', form('25'), user('1', 100000), contact('4'), null],
    ['a contact\'s closed card', form('25'), user('1', 100000), contact('9'), { text: 'La carte de votre contact Kelvora est inactive ou bloquée' }],
    ['25,50 over a balance of 10 €', form('25,50'), user('1', 1000), contact('1'), { text: 'Le solde de votre carte est inférieur au montant saisi' }],
    ['the whole balance', form('25,50'), user('1', '2550'), contact('1'), null],
    ['a balance that is no amount', form('25'), user('1', 'abc'), contact('1'), { text: 'Le solde de votre carte est inférieur au montant saisi' }],
  ])('card to card: %s', (_, value, sender, receiver, refusal) => {
    // State "4" is refused for the customer's own card but accepted for the contact's, while "9"
    // is refused for the contact. For the balance, 2550 cents exceed 1000 but equal the string
    // "2550", and "abc" counts as 0.
    expect(transferRefusal(CARD_TO_CARD, value, sender, receiver, LIMITS)).toEqual(refusal);
  });

  it.each<[string, TransferFormValue, User, unknown]>([
    ['below the minimum', form('10'), user('1', 100000), { key: 'user.account.min_amount', amount: 20 }],
    ['no reason', form('25', ''), user('1', 100000), { text: 'Veuillez sélectionner le motif de chargement!' }],
    ['"Autres" without text', form('25', 'Autres', ''), user('1', 100000), { text: 'Veuillez saisir le motif de virement!' }],
    ['an own blocked account', form('25'), user('1', 100000, '4'), { text: 'Votre compte est inactif' }],
    ['over the balance', form('25'), user('1', 2499), { text: 'Le solde de votre compte est inférieur au montant saisi' }],
    ['within everything, whatever the own card', form('25'), user('9', 2500), null],
  ])('account to account: %s', (_, value, sender, refusal) => {
    // The contact's state is "4" throughout, so the row that passes also shows that such an
    // account can receive. That row's own card has state "9", which must not matter here, and its
    // balance of 2500 just covers 25 €, where 2499 does not.
    expect(transferRefusal(ACCOUNT_TO_ACCOUNT, value, sender, contact('4'), LIMITS)).toEqual(refusal);
  });

  // A missing purse gets the same text as a refused state. In the second case the sender's account
  // is in order, so the check reaches the contact, who has none.
  it('refuses a sender or a contact without the purse', () => {
    expect(transferRefusal(CARD_TO_CARD, form('25'), { _id: 'u1' } as User, contact('1'), LIMITS)).toEqual({ text: 'Votre carte est inactive ou bloquée' });
    expect(transferRefusal(ACCOUNT_TO_ACCOUNT, form('25'), user('1', 5000), { _id: 'c1' }, LIMITS)).toEqual({
      text: 'Le compte de votre contact Kelvora est inactif',
    });
  });
});

describe('the outcome of a transfer to a contact', () => {
  // Only an "executed" record under the side's own key counts as a credit, so the account record
  // is ignored on the card side and a null reply is no credit.
  it.each<[string, unknown, boolean, string]>([
    ['executed, 250 cents', { cardToCardResult: { status: 'executed', amount: 250 } }, true, 'La carte de « Paul Martin » a été créditée de 2.5€'],
    ['executed, 2500 cents', { cardToCardResult: { status: 'executed', amount: 2500 } }, true, 'La carte de « Paul Martin » a été créditée de 25€'],
    ['refused by the bank', { cardToCardResult: { status: 'failed', amount: 2500 } }, false, 'La carte de « Paul Martin » n’a pas pu être créditée. Merci de vous rapprocher du service client.'],
    ['the other page\'s record only', { accountToAccountResult: { status: 'executed', amount: 2500 } }, false, 'La carte de « Paul Martin » n’a pas pu être créditée. Merci de vous rapprocher du service client.'],
    ['an empty reply', null, false, 'La carte de « Paul Martin » n’a pas pu être créditée. Merci de vous rapprocher du service client.'],
  ])('card to card: %s', (_, reply, credited, text) => {
    // The sent amount is 2500 cents, yet the first row expects 2.5€ from its record's 250: the
    // record's amount wins. The cast lets malformed replies through the types.
    expect(transferOutcome(CARD_TO_CARD, reply as never, contact('1'), 2500)).toEqual({ credited, text });
  });

  // Reads the other record key, and 1990 cents print as 19.9.
  it('account to account says the account was credited', () => {
    expect(transferOutcome(ACCOUNT_TO_ACCOUNT, { accountToAccountResult: { status: 'executed', amount: 1990 } }, contact('1'), 1990).text).toBe(
      'Le compte de « Paul Martin » a été crédité de 19.9€',
    );
  });
});
