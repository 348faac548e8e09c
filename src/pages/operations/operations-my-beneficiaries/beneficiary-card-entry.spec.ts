/*
 * Checks how one beneficiary record becomes the block that the overview of the cards shows. The
 * first table varies the card and the registration status and looks at the label, the number and
 * the right to open the history; the second varies the names. Both call the function directly,
 * without a page.
 */
import { Beneficiary, BeneficiaryStatus } from '../../../services/models';
import { beneficiaryCardEntry } from './beneficiary-card-entry';

/**
 * `extra` is spread last, so `cardNumber: undefined` replaces the default number instead of being
 * ignored.
 */
const card = (cardStatus: unknown, extra: object = {}) => ({ cardStatus, cardNumber: '5355000011112222', availableBalance: 6110, ...extra });
/**
 * The given fields win over the default names, which is how a row blanks one name and keeps the
 * other.
 */
const beneficiary = (fields: object): Beneficiary => ({ _id: 'b1', firstName: 'Léa', lastName: 'Durand', ...fields }) as Beneficiary;

describe('a beneficiary in the overview of the cards', () => {
  it.each<[string, object, { text: string; mark: string } | null, string | null, boolean]>([
    // case, fields, label, shown number, "Je consulte"
    ['card ordered', { card: card('0') }, { text: 'Non activé', mark: 'notActivated-card' }, '535500001111****', false],
    ['card active', { card: card('1') }, { text: 'Active', mark: 'activated-card' }, '5355000011112222', true],
    ['card blocked', { card: card('4') }, { text: 'Bloqué', mark: 'blocked-card' }, '5355000011112222', true],
    ['card closed', { card: card('9') }, { text: 'Fermé', mark: 'blocked-card' }, '5355000011112222', true],
    ['card in state "C"', { card: card('C') }, null, '5355000011112222', true],
    ['card without number', { card: card('1', { cardNumber: undefined }) }, { text: 'Active', mark: 'activated-card' }, '--', true],
    ['no card, onboard', { status: BeneficiaryStatus.Onboard }, { text: 'En cours de création', mark: 'onboard' }, null, false],
    ['no card, pending', { status: BeneficiaryStatus.Pending }, { text: 'En cours de traitement', mark: 'onboard' }, null, false],
    ['no card, card not ordered', { status: BeneficiaryStatus.CardNotOrdered }, { text: 'Carte non commandée', mark: 'onboard' }, null, false],
    ['no card, card ordered', { status: 'cardOrdered' }, null, null, false],
  ])('%s', (_, fields, status, number, canConsult) => {
    const entry = beneficiaryCardEntry(beneficiary(fields));
    expect(entry.status).toEqual(status);
    // No card becomes null here, which keeps it apart from a card without a number, whose text is
    // "--".
    expect(entry.card?.number ?? null).toBe(number);
    expect(entry.canConsult).toBe(canConsult);
  });

  // The third row keeps the default first name "Léa" and takes "Durand" from the document: the
  // shown name uses the document's last name, the initials do not, hence "L".
  it.each<[object, string, string]>([
    [{ firstName: '', lastName: '', nickName: '' }, 'NA', 'Beneficaire'],
    [{ firstName: '', lastName: '', nickName: 'Petit Loup' }, 'PL', 'Petit Loup'],
    [{ lastName: '', poi: { extractedData: { lastName: 'Durand' } } }, 'L', 'Léa Durand'],
  ])('names %j: initials %j, shown %j', (fields, initials, name) => {
    const entry = beneficiaryCardEntry(beneficiary(fields));
    expect([entry.initials, entry.name]).toEqual([initials, name]);
  });
});
