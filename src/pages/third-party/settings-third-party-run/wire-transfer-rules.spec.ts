/*
 * Runs the transfer rules as plain function calls, with no page and no service set up. Rows build
 * a customer or a form, pass it to a rule and compare the French text that comes back, so a
 * changed wording fails here too. Balances are given in cents but typed amounts in euros, which is
 * why several rows sit one cent to either side of a limit.
 */
import { PrimaryCardPaymentCheck, User } from '../../../services/models';
import { cardOrderEuros, holderName, ineligibilities, wireTransferFailureText, wireTransferRefusal } from './wire-transfer-rules';

/**
 * The rule tests only how this text starts, and it counts only for a user whose `card` is empty.
 */
const NO_CARD: PrimaryCardPaymentCheck = { creationLibelle: 'no card founded' };

/**
 * `balance` is in cents. The cast lets a row leave it undefined, which stands for a balance that
 * cannot be read.
 */
function customer(balance: number | undefined, subscriptionType?: string, card?: object): User {
  return { _id: 'u1', subscriptionType, card, account: { availableBalance: balance } } as User;
}

describe('transfer eligibility', () => {
  // The last column holds one telling word per expected reason, in the order of the reasons. The
  // monthly price of 4 € becomes 400 cents, so 399 gives nothing and 400 reaches the limit.
  // Without a known subscription the price is 0, so a balance of 0 meets both balance cases and
  // yields two reasons.
  it.each<[string, User, PrimaryCardPaymentCheck, string[]]>([
    ['a monthly customer without card and 3,99 €', customer(399, 'monthly'), NO_CARD, []],
    ['a monthly customer without card and 4 €', customer(400, 'monthly'), NO_CARD, ['momentanément']],
    ['a yearly customer without card and 24,99 €', customer(2499, 'yearly'), NO_CARD, []],
    ['a customer of no known subscription on 0', customer(0), NO_CARD, ['régler', 'momentanément']],
    ['a customer without card but an unreadable balance', customer(undefined, 'monthly'), NO_CARD, []],
    ['a customer with a card', customer(0, 'monthly', { cardStatus: '1' }), NO_CARD, []],
    ['an unpaid subscription', customer(500), { creationLibelle: 'card created', isAllPaid: 0, isCardOpen: 1 }, ['régulariser']],
    ['a closed card', customer(500), { creationLibelle: 'card created', isAllPaid: 1, isCardOpen: 0 }, ['activer votre carte']],
    ['a paid subscription and an open card', customer(500), { creationLibelle: 'card created', isAllPaid: 1, isCardOpen: 1 }, []],
    ['a check without flags', customer(500), { creationLibelle: 'card created' }, []],
  ])('%s', (_case, user, check, words) => {
    const found = ineligibilities(user, check, cardOrderEuros(user.subscriptionType));
    // Without this count an empty result would pass, since the loop below would then compare
    // nothing.
    expect(found).toHaveLength(words.length);
    found.forEach((reason, index) => expect(reason.alert).toContain(words[index]));
  });
});

describe('the checks of a transfer', () => {
  // Stops right before the amount, so that each row can append the maximum it expects.
  const FEE = "Nous vous rappelons que des frais de 2€ s'appliquent sur les virements externes. Montant maximum autorisé : ";
  // The default reason passes the reason checks, so a row that gives only an amount tests the
  // amount. `otherReason` follows from the reason, as only "Autres" asks for a text.
  const form = (amount: string | null, reason = 'Epargne', txtReason: string | null = null) => ({
    amount,
    reason,
    otherReason: reason === 'Autres',
    txtReason,
  });

  // With 1234 cents on the account, 10.35 makes 1035 + 200 = 1235 and is refused with (1234 - 200)
  // / 100 = 10.34 as the maximum, while 10.34 makes exactly 1234 and passes. Rows with two faults
  // fix the order of the checks: 50 € without a reason reports the balance.
  it.each<[string, ReturnType<typeof form>, number, string | null]>([
    ['more than the balance', form('12.35'), 1234, 'Montant insuffisant sur le compte pour effectuer le virement'],
    ['a decimal comma, read as cents', form('12,5'), 1000, 'Montant insuffisant sur le compte pour effectuer le virement'],
    ['the balance less the fee', form('10.35'), 1234, `${FEE}10.34€.`],
    ['with a decimal comma, the balance less the fee', form('10,35'), 1234, `${FEE}10.34€.`],
    ['a round maximum', form('19'), 2000, `${FEE}18€.`],
    ['a balance below the fee', form('1'), 150, `${FEE}-0.5€.`],
    ['a too high amount before a missing reason', form('50', ''), 1234, 'Montant insuffisant sur le compte pour effectuer le virement'],
    ['no reason', form('5', ''), 1234, 'Veuillez selectionner le motif de virement.'],
    ['"Autres" without its text', form('5', 'Autres', ''), 1234, 'Veuillez saisir le motif de virement.'],
    ['"Autres" with its text', form('5', 'Autres', 'Cadeau'), 1234, null],
    ['2 €', form('2'), 1234, 'Veuillez saisir un montant supérieur à 2€.'],
    ['an empty amount', form(''), 1234, 'Veuillez saisir un montant supérieur à 2€.'],
    ['an amount that is no amount', form('abc'), 1234, 'Veuillez saisir un montant supérieur à 2€.'],
    ['three decimals', form('5,555'), 1234, 'Veuillez saisir un montant supérieur à 2€.'],
    ['2,01 €', form('2,01'), 1234, null],
    ['exactly the balance less the fee', form('10.34'), 1234, null],
  ])('%s', (_case, value, balance, refusal) => {
    expect(wireTransferRefusal(value, balance)).toBe(refusal);
  });
});

describe('the text of a failed transfer', () => {
  // The card message counts only together with the code `BadRequest`; under another code it falls
  // back to the general text. The account status message is recognised under the code `Other`. A
  // null failure must not throw.
  it.each([
    [{ code: 'BadRequest', message: 'Card is not active' }, "Opération indisponible. La carte n'est pas encore activée."],
    [{ code: 'BadRequest', message: 'Account is deposit only' }, 'Opération indisponible. Veuillez contacter le service client.'],
    [
      { code: 'Other', message: 'Failed to execute wire transfer accountStatus not open or Issued not active' },
      'Opération non autorisée. Veuillez contacter le service client.',
    ],
    [{ code: 'Other', message: 'Card is not active' }, 'Votre opération n’a pas pu aboutir.'],
    [{ message: 'Veuillez vérifier votre connexion Internet' }, 'Votre opération n’a pas pu aboutir.'],
    [null, 'Votre opération n’a pas pu aboutir.'],
  ])('%j', (failure, text) => {
    expect(wireTransferFailureText(failure)).toBe(text);
  });

  it('names the holder by both names, or by his last name alone', () => {
    expect(holderName({ firstName: 'Paul', lastName: 'Martin' })).toBe('Paul Martin');
    // An empty first name must leave no blank before the last name.
    expect(holderName({ firstName: '', lastName: 'Boulangerie' })).toBe('Boulangerie');
  });
});
