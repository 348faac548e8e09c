/*
 * Runs the beneficiaries' list page against a fake UserService and checks what its template draws.
 * The helper at the top mounts the page and awaits its entry hook, which is where the rows come
 * from, so each test starts from a filled screen. A test then shapes the stored customer, either
 * before mounting or by replacing the fake's record and entering again. The expected texts also
 * pin the rules for labels, initials and names that the rows take from shared helpers.
 */
import { defer, of, throwError } from 'rxjs';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { Pages } from '../../../app/pages';
import { Beneficiary, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { LEA, createFakeUsers, customerWith } from '../beneficiary-settings/testing/beneficiary-settings-bed';
import { SettingsBeneficiariesListPage } from './settings-beneficiaries-list.page';

async function setUp(user: User | null) {
  const users = createFakeUsers(user);
  const bed = setUpPage(SettingsBeneficiariesListPage, { providers: [{ provide: UserService, useValue: users }] });
  // The rows are filled by the entry hook, not the constructor, so it is awaited before a test
  // looks at the screen.
  await bed.page.ionViewWillEnter();
  const row = (name: string) => bed.query(`article[aria-label="${name}"]`);
  return { ...bed, users, row };
}

const card = (cardStatus: string, fields: object = {}) => ({ ...LEA.card, cardStatus, ...fields }) as Beneficiary['card'];
/**
 * Holds an id and nothing else unless given: no name, status or card leaks in from LEA, which the
 * fallback cases for names and labels need.
 */
const named = (fields: Partial<Beneficiary>): Beneficiary => ({ _id: 'b2', ...fields });

describe('SettingsBeneficiariesListPage', () => {
  it('shows one row per stored beneficiary, in the stored order, whatever his status', async () => {
    const bed = await setUp(customerWith(LEA, named({ firstName: 'Hugo', status: 'invited' }), named({ firstName: 'Zoé', status: 'onboard' })));
    expect(bed.queryAll('.holder-name').map((name) => name.textContent?.trim())).toEqual(['Léa Durand', 'Hugo', 'Zoé']);
  });

  it.each<[string, Partial<Beneficiary>, string | null, string | null]>([
    ['no card, being created', { status: 'onboard' }, 'En cours de création', 'registration'],
    ['no card, pending', { status: 'pending' }, 'En cours de traitement', 'registration'],
    ['no card, card not ordered', { status: 'cardNotOrdered' }, 'Carte non commandée', 'registration'],
    ['no card, card ordered', { status: 'cardOrdered' }, null, null],
    ['no card, invited', { status: 'invited' }, null, null],
    ['an ordered card', { card: card('0') }, 'Carte commandée', 'ordered'],
    ['an active card', { card: card('1') }, 'Active', 'active'],
    ['a blocked card', { card: card('4') }, 'Bloquée', 'blocked'],
    ['a closed card', { card: card('9') }, 'Fermée', 'blocked'],
    ['a card in another state', { card: card('C') }, null, null],
  ])('labels a beneficiary with %s', async (_case, fields, text, kind) => {
    const bed = await setUp(customerWith(named({ firstName: 'Hugo', ...fields })));
    const label = bed.query('.state-label');
    // A null kind leaves the class unchecked, and those cases rest on the null text. With a kind,
    // a label lacking that class yields null and fails: "Fermée" must carry "blocked", the same
    // style as "Bloquée".
    expect([label?.textContent?.trim() ?? null, kind && label?.classList.contains(kind) ? kind : null]).toEqual([text, kind]);
  });

  it('shows a card with its date, number and balance, and the button that opens the beneficiary', async () => {
    // State "0" hides the last four digits, so 5355000011112222 reads 535500001111****, and a
    // balance of 0 is drawn as "--" rather than as an amount.
    const bed = await setUp(customerWith({ ...LEA, card: card('0', { availableBalance: 0 }) }));
    expect(bed.text('.holder-since')).toBe('Client depuis le 30/11/2026');
    expect([bed.text('.card-number'), bed.text('.card-balance')]).toEqual(['535500001111****', '--']);
    bed.query<HTMLElement>('.select-button')!.click();
    // The page drops the promise of its push, so the click returns nothing to await and the test
    // polls for the call.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalled());
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages.SettingsBeneficiariesViewPage.load(), { beneficiaryId: 'b1' });
  });

  it('shows a beneficiary without a card by his avatar, name and label alone', async () => {
    const bed = await setUp(customerWith({ ...LEA, card: null, status: 'pending' }));
    expect(bed.queryAll('.holder-since, .card-number, .select-button')).toEqual([]);
    // The text of the whole row runs together without separators: initials "LD", name "Léa
    // Durand", then the label. Any additional text in the row would fail here.
    expect(bed.text('article')).toBe('LDLéa DurandEn cours de traitement');
  });

  it.each<[Partial<Beneficiary>, string, string]>([
    [{ nickName: 'Petit Loup' }, 'PL', 'Petit Loup'],
    [{}, 'NA', 'Beneficaire'],
    [{ firstName: 'Hugo' }, 'H', 'Hugo'],
    [{ poi: { extractedData: { firstName: 'Jade', lastName: 'Roche' } } } as Partial<Beneficiary>, 'JR', 'Jade Roche'],
  ])('names %j by the initials %j and the name %j', async (fields, initials, name) => {
    const bed = await setUp(customerWith(named(fields)));
    expect([bed.text('.avatar'), bed.text('.holder-name')]).toEqual([initials, name]);
  });

  it.each([
    ['without beneficiaries', { _id: 'u1' } as User],
    ['with an empty list', customerWith()],
  ])('shows the title alone for a customer %s', async (_case, user) => {
    // A record without the beneficiaries field and one with an empty list both end as zero rows,
    // through the page's fallback to an empty array.
    const bed = await setUp(user);
    expect(bed.text('ion-content')).toBe('Mes bénéficiaires');
  });

  it('draws the rows again on each entry; an empty or failed read keeps them', async () => {
    const bed = await setUp(customerWith(LEA));
    // Replaces the record behind the fake, so the next entry reads a blocked card where the first
    // one read LEA's own.
    bed.users.stored = customerWith({ ...LEA, card: card('4') });
    await bed.page.ionViewWillEnter();
    expect(bed.text('.state-label')).toBe('Bloquée');

    // Answers null for the next read alone. The page returns before it assigns anything, so
    // "Bloquée" from the entry before must survive.
    bed.users.getCurrent.mockReturnValueOnce(of(null));
    await bed.page.ionViewWillEnter();
    // The error arises when the page subscribes, inside its try block, and is logged there. The
    // awaited entry therefore resolves instead of rejecting.
    bed.users.getCurrent.mockReturnValueOnce(defer(() => throwError(() => new Error('locked'))));
    await bed.page.ionViewWillEnter();
    expect(bed.text('.state-label')).toBe('Bloquée');
    // Covers all four entries of this test: none may ask the service for a reload.
    expect(bed.users.getCurrent.mock.calls.every(([reload]) => !reload)).toBe(true);
  });
});
