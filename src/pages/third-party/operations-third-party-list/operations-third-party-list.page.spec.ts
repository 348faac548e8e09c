/*
 * Drives the third-party list page through its entry hook and checks the rendered balance, cards,
 * details alert and navigation. `setUp` replaces the user, account and parameter services, while
 * the minimum transfer comes from the real `ParamsJsonService`. Each test chooses the customer's
 * account and, where reading matters, the observable that delivers the list. `enter` must run
 * before the page is inspected, because the hook is what starts a visit.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { Pages } from '../../../app/pages';
import { GlobalService } from '../../../services/global.service';
import { Account, ThirdPartyAccount, User } from '../../../services/models';
import { ParamsJsonService } from '../../../services/params-json.service';
import { ThirdPartyAccountsService } from '../../../services/third-party-accounts.service';
import { UserService } from '../../../services/user.service';
import { OperationsThirdPartyListPage } from './operations-third-party-list.page';

const PERSON: ThirdPartyAccount = {
  _id: 't1', isPerson: 'true', firstName: 'Paul', lastName: 'Martin', IBAN: 'FR76 3000', BIC: 'BNPAFRPP', country: 'France', bankName: '<i>BNP</i>',
};
const COMPANY: ThirdPartyAccount = { _id: 't2', isPerson: 'false', firstName: 'Jean', lastName: 'Boulangerie', IBAN: 'FR763000' };

/**
 * The default list emits at once and completes; tests about failures or repeated emissions pass
 * their own observable.
 */
function setUp(account: Account | null, list: Observable<ThirdPartyAccount[]> = of([PERSON, COMPANY])) {
  const user = { _id: 'u1', firstName: 'Camille', lastName: 'Durand', account } as User;
  // The spy is returned with the bed so that a test can change what a later entry reads.
  const accounts = { getUserAll: vi.fn((_id: string) => list) };
  const bed = setUpPage(OperationsThirdPartyListPage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: () => of(user) } },
      { provide: ThirdPartyAccountsService, useValue: accounts },
      { provide: GlobalService, useValue: { getAppParams: () => of(new ParamsJsonService().get()) } },
    ],
  });
  return { ...bed, accounts };
}

async function enter(bed: ReturnType<typeof setUp>): Promise<void> {
  await bed.page.ionViewWillEnter();
  await bed.settle();
}

describe('OperationsThirdPartyListPage', () => {
  // Amounts are in cents. Choosing is blocked below 10, so 5 disables the buttons and 500 does
  // not, while the hint also covers 500 and ends by 1000. A negative balance is shown as dashes
  // yet still counts as too low; a missing one shows the same dashes but blocks nothing.
  it.each<[string, Account | null, string, boolean, boolean]>([
    ['5 cents', { availableBalance: 5 }, '0,05 €', true, true],
    ['5 €', { availableBalance: 500 }, '5,00 €', false, true],
    ['10 €', { availableBalance: 1000 }, '10,00 €', false, false],
    ['0', { availableBalance: 0 }, '0 €', true, true],
    ['a negative balance', { availableBalance: -100 }, '-- €', true, true],
    ['no balance', {}, '-- €', false, false],
    ['no account', null, '-- €', false, false],
  ])('%s: the balance shown, the buttons and the funding hint', async (_case, account, shown, disabled, hint) => {
    const bed = setUp(account);
    await enter(bed);
    expect(bed.text('.own-balance')).toBe(shown);
    const buttons = bed.queryAll('.select-button') as HTMLIonButtonElement[];
    expect(buttons.map((button) => button.disabled)).toEqual([disabled, disabled]);
    expect(bed.query('.funding-hint') !== null).toBe(hint);
  });

  it('shows the customer and his accounts; "Je sélectionne" opens the transfer to that account', async () => {
    const bed = setUp({ iban: 'FR7612345678', availableBalance: 2000, createdAt: '2025-03-01T10:00:00Z' });
    await enter(bed);
    expect(bed.text('.customer-name')).toBe('Camille, Durand');
    expect(bed.text('.customer-since')).toBe('Client depuis le 01/03/2025');
    expect(bed.text('.own-iban')).toBe('FR76 1234 5678');
    expect(bed.queryAll('.third-party-name').map((name) => name.textContent?.trim())).toEqual(['Paul Martin', 'Jean Boulangerie']);
    // `Pages` entries are loaders. The navigation fake receives the loaded component class, so the
    // test loads both entries to have the values to compare with.
    const run = await Pages.SettingsThirdPartyRunPage.load();
    const add = await Pages.SettingsThirdPartyAddPage.load();
    // The second button belongs to the company's card, hence the id `t2` in the pushed parameters.
    bed.queryAll('.select-button')[1].click();
    await bed.settle();
    expect(bed.nav.push).toHaveBeenCalledWith(run, { accountId: 't2' });
    bed.query('.add-button')?.click();
    await bed.settle();
    expect(bed.nav.push).toHaveBeenLastCalledWith(add, undefined);
  });

  it('the details: the holder as title, the bank data as stored and escaped', async () => {
    const bed = setUp({ availableBalance: 2000 });
    await enter(bed);
    await bed.page.onDetail(PERSON);
    expect(bed.alerts.last?.options.header).toBe('Paul Martin');
    // The stored bank name contains tags, which must arrive as visible text in the message. The
    // IBAN keeps its stored spacing.
    expect(bed.alerts.last?.options.message).toBe(
      '<p><strong>IBAN:</strong> <em>FR76 3000</em></p><p><strong>BIC:</strong> <em>BNPAFRPP</em></p>' +
        '<p><strong>Pays:</strong> <em>France</em></p><p><strong>Banque:</strong> <em>&lt;i&gt;BNP&lt;/i&gt;</em></p>',
    );
    await bed.page.onDetail(COMPANY);
    // The record has the first name "Jean", but a title for a company uses the last name alone.
    expect(bed.alerts.last?.options.header).toBe('Boulangerie');
  });

  it('without a list, a failed read shows the general error', async () => {
    // The read fails before any list was shown, the case in which the page has nothing to fall
    // back on. The text shown is the general one, not the failure's own message.
    const bed = setUp({ availableBalance: 2000 }, throwError(() => ({ message: 'Bad Request' })));
    await enter(bed);
    expect(bed.text('.error-text')).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');
    expect(bed.query('.add-button')).not.toBeNull();
  });

  it('every emission replaces the list; a failed read leaves it as shown without a word', async () => {
    // A Subject lets the test decide when lists and the failure arrive while the page stays open.
    const list = new Subject<ThirdPartyAccount[]>();
    const bed = setUp({ availableBalance: 2000 }, list);
    await enter(bed);
    expect(bed.queryAll('.third-party-card')).toHaveLength(0);
    list.next([PERSON, COMPANY]);
    list.next([COMPANY]);
    expect(bed.queryAll('.third-party-name').map((name) => name.textContent?.trim())).toEqual(['Jean Boulangerie']);
    // The error ends this subscription after a list has arrived, so the one remaining card stays
    // and no error text appears.
    list.error({ message: 'Veuillez vérifier votre connexion Internet' });
    expect(bed.queryAll('.third-party-card')).toHaveLength(1);
    expect(bed.query('.error-text')).toBeNull();

    // A second entry on the same page instance reads again and fails at once; the card from the
    // first visit must survive that too.
    bed.accounts.getUserAll.mockReturnValue(throwError(() => ({ message: 'Bad Request' })));
    await enter(bed);
    expect(bed.queryAll('.third-party-card')).toHaveLength(1);
  });
});
