/*
 * Mounts the page of a single beneficiary on fake services and checks the identity, card, birth
 * and contact data it draws, then the two ways out to the edit pages. The fake beneficiary service
 * is built on the fake user service, so both answer from one stored customer. The tests vary that
 * customer or the id in the navigation parameter, enter the page, and compare texts, or input
 * values where the data sits in an ion-input.
 */
import { setUpPage } from '../../../app/testing/page-test-bed';
import { Pages } from '../../../app/pages';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { Beneficiary } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { LEA, createFakeBeneficiaries, createFakeUsers, customerWith } from '../beneficiary-settings/testing/beneficiary-settings-bed';
import { SettingsBeneficiariesViewPage } from './settings-beneficiaries-view.page';

/**
 * The id defaults to that of the beneficiary stored. Passing another one, such as "b9", gives a
 * page whose lookup finds nobody.
 */
async function setUp(beneficiary: Beneficiary = LEA, beneficiaryId = beneficiary._id) {
  const users = createFakeUsers(customerWith(beneficiary));
  // Must receive the same users object: a test that replaces users.stored expects the next lookup
  // to see the new record.
  const beneficiaries = createFakeBeneficiaries(users);
  const bed = setUpPage(SettingsBeneficiariesViewPage, {
    params: { beneficiaryId },
    providers: [
      { provide: UserService, useValue: users },
      { provide: BeneficiaryService, useValue: beneficiaries },
    ],
  });
  await bed.page.ionViewWillEnter();
  // An ion-input carries its content in the value property, not as text inside the element, so
  // bed.text would not do for the phone and e-mail fields.
  const value = (selector: string) => bed.query<HTMLIonInputElement>(selector)?.value;
  return { ...bed, users, beneficiaries, value };
}

/**
 * The card is spread last, so the state given here wins over a card in the fields. The rest of
 * LEA's card, its number included, stays.
 */
const withCard = (cardStatus: string, fields: Partial<Beneficiary> = {}): Beneficiary => ({ ...LEA, ...fields, card: { ...LEA.card, cardStatus } as Beneficiary['card'] });

describe('SettingsBeneficiariesViewPage', () => {
  it('shows the stored beneficiary: identity, card, birth and contact data', async () => {
    const bed = await setUp();
    // This page writes the name with a comma, "Léa, Durand", where the list shows "Léa Durand".
    // The date differs too: the list's tests expect 30/11/2026 for the same LEA.
    expect([bed.text('.avatar'), bed.text('.holder-name'), bed.text('.holder-since')]).toEqual(['LD', 'Léa, Durand', 'Client depuis le 28/11/2026']);
    expect([bed.text('.card-number'), bed.text('.card-balance')]).toEqual(['5355000011112222', '61,10']);
    expect(bed.text('.birth-box')).toBe('Née le 21/06/2008 à Lyon en France Nationalité France');
    expect([bed.value('.phone-field'), bed.value('.email-field')]).toEqual(['+33 - 698765432', 'lea.durand@kelvora.test']);
    expect(bed.query<HTMLIonInputElement>('.phone-field')?.readonly).toBe(true);
  });

  it.each<[string, Beneficiary, string | null]>([
    ['an ordered card', withCard('0'), 'Carte commandée'],
    ['an active card', withCard('1'), 'Active'],
    ['a blocked card', withCard('4'), 'Bloquée'],
    ['a closed card', withCard('9'), 'Fermée'],
    ['a card in a state of no label', withCard('C'), null],
    ['a beneficiary past the order, whose card is active', withCard('1', { status: 'pending' }), null],
  ])('labels %s', async (_case, beneficiary, badge) => {
    const bed = await setUp(beneficiary);
    // Null stands for no label element at all; an element left empty would give "" and fail. The
    // last case shows that an active card gets no label here while the status is "pending".
    expect(bed.query('.state-label')?.textContent?.trim() ?? null).toBe(badge);
  });

  it.each<[string, Partial<Beneficiary>['card'], string, string]>([
    ['an ordered card without its last four digits', { cardStatus: '0', cardNumber: '5355000011112222', availableBalance: 2500 }, '535500001111****', '25,00'],
    ['a card without number nor balance', { cardStatus: '1' }, '--', '--'],
    ['an empty card', { cardStatus: '1', cardNumber: '5355000011112222', availableBalance: 0 }, '5355000011112222', '--'],
  ])('shows %s', async (_case, card, number, balance) => {
    // The card replaces LEA's whole, so a field left out of the case is really absent. Balances
    // are in cents: 2500 reads "25,00", while both 0 and a missing balance read "--".
    const bed = await setUp({ ...LEA, card });
    expect([bed.text('.card-number'), bed.text('.card-balance')]).toEqual([number, balance]);
  });

  it('keeps an empty card box for a beneficiary without a card, and still his registration date', async () => {
    // Without a last name the comma stays, giving "Léa,", and the initials shrink to "L".
    const bed = await setUp({ ...LEA, card: null, lastName: undefined });
    expect(bed.text('.card-box')).toBe('');
    expect(bed.query('.state-label')).toBeNull();
    expect([bed.text('.avatar'), bed.text('.holder-name'), bed.text('.holder-since')]).toEqual(['L', 'Léa,', 'Client depuis le 28/11/2026']);
  });

  it.each<[string, Beneficiary['phoneNumber'], string]>([
    ['no number', undefined, ''],
    ['a dialling code alone', { diallingCode: '+33', number: '' }, '+33'],
    ['a number alone', { diallingCode: '', number: '698765432' }, '698765432'],
  ])('shows %s in the phone field', async (_case, phoneNumber, shown) => {
    // shownPhone drops empty parts before joining, so "+33" with an empty number gives "+33"
    // without a trailing " - ". An undefined phone number leaves nothing to join and gives "".
    expect((await setUp({ ...LEA, phoneNumber })).value('.phone-field')).toBe(shown);
  });

  it('reads the stored record again on each entry, as a return from a change', async () => {
    const bed = await setUp();
    bed.users.stored = customerWith({ ...LEA, email: 'lea.martin@exemple.fr' });
    await bed.page.ionViewWillEnter();
    expect(bed.value('.email-field')).toBe('lea.martin@exemple.fr');
    // One lookup for each entry: the one in setUp and the one above.
    expect(bed.beneficiaries.get).toHaveBeenCalledTimes(2);
  });

  it('keeps its empty record for an id that no stored beneficiary holds', async () => {
    // The lookup finds nobody, and the page assigns only a beneficiary it found, so the empty
    // object it started with remains and the template has to cope with it.
    const bed = await setUp(LEA, 'b9');
    expect([bed.value('.email-field'), bed.text('.card-box')]).toEqual(['', '']);
  });

  it("opens the changes of the mobile number and of the e-mail with the beneficiary's id", async () => {
    const bed = await setUp();
    bed.query<HTMLElement>('.edit-phone')!.click();
    bed.query<HTMLElement>('.edit-email')!.click();
    // Loading the pages here gives the very classes the pushes are expected to receive.
    const [phone, email] = await Promise.all([Pages.SettingsBeneficiariesEditPhonePage.load(), Pages.SettingsBeneficiariesEditEmailPage.load()]);
    // Neither click can be awaited, so the calls are read once both have arrived, and then
    // compared in the order of the clicks.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledTimes(2));
    expect(bed.nav.push.mock.calls).toEqual([
      [phone, { beneficiaryId: 'b1' }],
      [email, { beneficiaryId: 'b1' }],
    ]);
  });
});
