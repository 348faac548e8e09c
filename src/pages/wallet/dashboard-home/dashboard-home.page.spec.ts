/*
 * Checks the wallet home page from loading the customer record to the buttons that open other
 * pages. Fake services emit chosen records, and the assertions read the rendered text, the button
 * states and the calls made. Most display tests go through showing, which delivers one record on
 * the first load and leaves reloads silent. The loading tests use setUp directly, because they
 * control what each reload and synchronisation gives.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { FakeAppLifecycle } from '../../../platform/testing/fake-app-lifecycle';
import { DbUserService } from '../../../services/db-user.service';
import { EventsService, USER_LOGOUT } from '../../../services/events.service';
import { Beneficiary, Card, User } from '../../../services/models';
import { UserLoginService } from '../../../services/user-login.service';
import { UserService } from '../../../services/user.service';
import { DashboradHomePage } from './dashboard-home.page';

/**
 * Balances are in cents, so 4250 is shown as 42,50. A creation time of noon UTC keeps the same
 * calendar day in time zones up to twelve hours behind and less than twelve ahead.
 */
const ACTIVE_CARD: Card = { cardStatus: '1', cardNumber: '5355000000001234', availableBalance: 4250, createdAt: '2024-03-02T12:00:00Z' };

/**
 * The fields replace whole properties and are not merged into them: passing an account with only a
 * balance also drops the IBAN, the state and the creation date.
 */
function customer(fields: Partial<User> = {}): User {
  return {
    _id: 'u1',
    firstName: 'Paul',
    lastName: 'Durand',
    isClient: 1,
    subscriptionType: 'monthly',
    account: { iban: 'FR7630001007941234567890185', availableBalance: 123456, accountStatut: '1', createdAt: '2023-05-04T12:00:00Z' },
    card: ACTIVE_CARD,
    ...fields,
  };
}

/**
 * Each source defaults to silence or plain success, so a test names only the part it is about.
 */
interface SetUp {
  authenticated?: boolean;
  /** What the store emits without reload. */
  stored?: Observable<User | null>;
  /** What each reload emits: the stored record, then the backend's. */
  reload?: () => Observable<User | null>;
  /**
   * Called for each synchronisation; its value is not a record, so fresh data must come from a
   * further reload.
   */
  sync?: () => Observable<unknown>;
}

function setUp({ authenticated = true, stored = NEVER, reload = () => NEVER, sync = () => of({}) }: SetUp = {}) {
  // One fake serves both kinds of read: with true it asks reload for a new observable, otherwise
  // it returns the stored one.
  const users = { getCurrent: vi.fn((force?: boolean) => (force ? reload() : stored)) };
  const dbUser = { syncPfsData: vi.fn((_id: string) => sync()) };
  const bed = setUpPage(DashboradHomePage, {
    providers: [
      { provide: UserService, useValue: users },
      { provide: DbUserService, useValue: dbUser },
      { provide: UserLoginService, useValue: { isAuthenticated: () => of(authenticated), logout: vi.fn() } },
    ],
  });
  return { ...bed, users, dbUser };
}

/** The page showing this record, as after its first load. */
function showing(user: User) {
  // Reloads stay on NEVER, so nothing can replace the record after the first load.
  return setUp({ stored: of(user) });
}

describe('DashboradHomePage', () => {
  describe('loading the record', () => {
    it('shows the placeholders until a record arrives, with the add button disabled and room for 3', () => {
      // The stored source never emits, which holds the page in the state before its first record.
      const { queryAll, query, text } = setUp();

      expect(queryAll('ion-skeleton-text').length).toBeGreaterThan(0);
      expect(query('.identity .customer-name')).toBeNull();
      expect(query('.fund-account-button')).toBeNull();
      expect(query<HTMLIonButtonElement>('.add-beneficiary-button')?.disabled).toBe(true);
      expect(text('.add-hint')).toBe("Vous pouvez ajouter jusqu'à 3 bénéficaires");
    });

    // Builds its own bed because the events service must be known, and subscribed to, before the
    // page exists; a sign-out published during creation would be missed otherwise.
    it('sends a customer without tokens to the sign-in page and publishes the sign-out', async () => {
      const published: unknown[] = [];
      const events = new EventsService();
      events.on(USER_LOGOUT).subscribe(() => published.push(USER_LOGOUT));
      const users = { getCurrent: vi.fn(() => NEVER) };
      const bed = setUpPage(DashboradHomePage, {
        providers: [
          { provide: UserService, useValue: users },
          { provide: DbUserService, useValue: { syncPfsData: vi.fn() } },
          { provide: EventsService, useValue: events },
          { provide: UserLoginService, useValue: { isAuthenticated: () => of(false), logout: vi.fn() } },
        ],
      });

      expect(bed.page.isConnected).toBe(false);
      // The sign-in page is loaded asynchronously, so the navigation can be expected only after
      // settling.
      await bed.settle();
      expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages.LoginPage.load(), undefined);
      expect(published).toEqual([USER_LOGOUT]);
      // Without tokens, no record may be requested at all.
      expect(users.getCurrent).not.toHaveBeenCalled();
    });

    // A customer without a subscription type is charged the monthly fee.
    it.each([
      ['yearly', 24.9],
      ['monthly', 3.49],
      [undefined, 3.49],
    ] as const)('takes the fee of a %s subscription', (subscriptionType, fee) => {
      const { page } = showing(customer({ subscriptionType }));
      expect(page.cotisationAmount).toBe(fee);
    });

    it('on entry shows the stored and the reloaded record, synchronises each and shows the reloads after them', () => {
      const stored = customer({ firstName: 'Stored', subscriptionType: 'yearly' });
      const fresh = customer({ firstName: 'Fresh', subscriptionType: 'yearly' });
      const synced = customer({ firstName: 'Synced', subscriptionType: 'monthly' });
      let reloads = 0;
      // The first reload, made on entry, emits two records; later ones, made after a
      // synchronisation, emit the synced record.
      const bed = setUp({ reload: () => (reloads++ === 0 ? of(stored, fresh) : of(synced)) });

      bed.page.ionViewWillEnter();

      // One synchronisation for each of the two records that the entry's reload emitted.
      expect(bed.dbUser.syncPfsData.mock.calls).toEqual([['u1'], ['u1']]);
      // The call without argument is the first load, the next is the entry's reload, and the last
      // two follow the two synchronisations.
      expect(bed.users.getCurrent.mock.calls).toEqual([[], [true], [true], [true]]);
      expect(bed.page.currentUser).toBe(synced);
      // The fee follows the reloads of the entry, not those after the synchronisation.
      expect(bed.page.cotisationAmount).toBe(24.9);
    });

    // On the first entry the reload succeeds and the synchronisation fails; on the second the
    // reload itself fails. Neither may blank the page.
    it('keeps the last record when a reload or the synchronisation fails', () => {
      const user = customer();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let reloads = 0;
      const bed = setUp({
        reload: () => (reloads++ === 0 ? of(user) : throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }))),
        sync: () => throwError(() => ({ message: 'down' })),
      });

      bed.page.ionViewWillEnter();
      // The first load and one reload: a failed synchronisation is not followed by another reload.
      expect(bed.users.getCurrent).toHaveBeenCalledTimes(2);
      bed.page.ionViewWillEnter();

      expect(bed.page.currentUser).toBe(user);
      // Two failures occurred, but only one is reported to the error console.
      expect(error).toHaveBeenCalledTimes(1);
    });

    it('reloads on every resume while it stands on its stack, and no longer once it has left', () => {
      const bed = setUp({ reload: () => of(customer()) });
      // The fake lifecycle lets the test trigger a resume by hand.
      const lifecycle = TestBed.inject(FakeAppLifecycle);

      lifecycle.resume();
      expect(bed.dbUser.syncPfsData).toHaveBeenCalledTimes(1);

      // After destruction the page must have dropped its subscription, so the second resume leaves
      // the count at one.
      bed.fixture.destroy();
      lifecycle.resume();
      expect(bed.dbUser.syncPfsData).toHaveBeenCalledTimes(1);
    });
  });

  describe('the account', () => {
    // The 27 characters of the IBAN are split into groups of four, which leaves a last group of
    // three. The initials and the name come from the same two fields.
    it('shows the identity, the IBAN in groups and the balance', () => {
      const { text } = showing(customer());

      expect(text('.avatar')).toBe('PD');
      expect(text('.customer-name')).toBe('Paul, Durand');
      expect(text('.customer-since')).toBe('Client depuis le 04/05/2023');
      expect(text('.iban')).toBe('FR76 3000 1007 9412 3456 7890 185');
      expect(text('.account-balance')).toBe('1 234,56');
    });

    // Here a zero is a real amount and is shown, unlike on the card lines, where it becomes "--".
    // A text of digits is read as cents, so "2500" gives 25,00.
    it.each<[string, unknown, string]>([
      ['zero', 0, '0'],
      ['negative', -150, '--'],
      ['missing', undefined, '--'],
      ['a text of digits', '2500', '25,00'],
    ])('shows a %s balance as its amount or "--"', (_case, availableBalance, shown) => {
      const { text } = showing(customer({ account: { availableBalance: availableBalance as number } }));
      expect(text('.account-balance')).toBe(shown);
    });

    // The second label is the customer's own cardStatus text, given in all rows but shown only
    // when the account is in state 4 or C. Neither a blocked state nor a zero balance disables the
    // two buttons.
    it.each([
      ['1', ['Actif']],
      ['4', ['Bloqué', 'Opposition']],
      ['C', ['Bloqué', 'Opposition']],
    ])('labels an account in state %s and keeps both buttons', (accountStatut, labels) => {
      const { queryAll, query } = showing(customer({ cardStatus: 'Opposition', account: { accountStatut, availableBalance: 0 } }));

      expect(queryAll('.account-block .state-label').map((label) => label.textContent?.trim())).toEqual(labels);
      expect(query<HTMLIonButtonElement>('.fund-account-button')?.disabled).toBe(false);
      expect(query<HTMLIonButtonElement>('.transfer-button')?.disabled).toBe(false);
    });

    // The record has arrived, but its account is null: the block keeps its placeholder and must
    // not offer actions on an account that isn't there.
    it('without an account shows no details, no buttons and the state placeholder', () => {
      const { query, text } = showing(customer({ account: null }));

      expect(query('.fund-account-button')).toBeNull();
      expect(query('.account-block ion-skeleton-text')).not.toBeNull();
      expect(text('.identity')).not.toContain('Client depuis le');
    });
  });

  describe('the own card', () => {
    // States 4 and C share their labels but not their effect: 4 prevents loading and C does not. A
    // code without a label, such as 7, leaves the card loadable. Only an ordered card has its last
    // four digits masked.
    it.each<[string, string[], string, boolean]>([
      ['0', ['Carte commandée'], '535500000000****', true],
      ['1', ['Active'], '5355000000001234', false],
      ['4', ['Bloqué', 'Perte'], '5355000000001234', true],
      ['C', ['Bloqué', 'Perte'], '5355000000001234', false],
      ['9', ['Fermé'], '5355000000001234', true],
      ['7', [], '5355000000001234', false],
    ])('in state %s: its labels, its number and whether it can be loaded', (cardStatus, labels, number, disabled) => {
      const { queryAll, text, query } = showing(customer({ cardStatus: 'Perte', card: { ...ACTIVE_CARD, cardStatus: cardStatus as Card['cardStatus'] } }));

      expect(queryAll('.own-card-block .state-label').map((label) => label.textContent?.trim())).toEqual(labels);
      expect(text('.own-card-block .card-number')).toBe(number);
      expect(query<HTMLIonButtonElement>('.fund-card-button')?.disabled).toBe(disabled);
    });

    // The backend's code may be a number although the type says text; a strict comparison without
    // conversion would lose the labels and enable the button.
    it.each<[unknown, string[], string, boolean]>([
      [0, ['Carte commandée'], '535500000000****', true],
      [1, ['Active'], '5355000000001234', false],
      [4, ['Bloqué', 'Perte'], '5355000000001234', true],
      [9, ['Fermé'], '5355000000001234', true],
    ])('compares a numeric code %j as its text: the same labels, number and button', (cardStatus, labels, number, disabled) => {
      const { queryAll, text, query } = showing(customer({ cardStatus: 'Perte', card: { ...ACTIVE_CARD, cardStatus: cardStatus as Card['cardStatus'] } }));

      expect(queryAll('.own-card-block .state-label').map((label) => label.textContent?.trim())).toEqual(labels);
      expect(text('.own-card-block .card-number')).toBe(number);
      expect(query<HTMLIonButtonElement>('.fund-card-button')?.disabled).toBe(disabled);
    });

    // The date is that of the card's creation; an active card shows today's date on this line
    // instead.
    it('ordered: its order date and the delivery notice', () => {
      const { text } = showing(customer({ card: { ...ACTIVE_CARD, cardStatus: '0' } }));

      expect(text('.own-card-block')).toContain('Carte commandée le : 02/03/2024');
      expect(text('.own-card-block .notice.ordered')).toBe(
        'Votre carte Mastercard a été commandée et elle vous sera livrée à votre domicile sous une quinzaine jours.',
      );
    });

    // A balance of 0 is shown as "--" here, while 100 cents give 1,00. Without a card the lines
    // remain, but the loading button is removed rather than disabled.
    it.each<[string, Card | null, string, string]>([
      ['ordered without a number', { cardStatus: '0', availableBalance: 100 }, '--', '1,00'],
      ['with a balance of 0', { ...ACTIVE_CARD, availableBalance: 0 }, '5355000000001234', '--'],
      ['missing', null, '--', '--'],
    ])('%s shows "--" where a value is missing', (_case, card, number, balance) => {
      const { text, query } = showing(customer({ card }));

      expect(text('.own-card-block .card-number')).toBe(number);
      expect(text('.own-card-block .card-balance')).toBe(balance);
      expect(query('.fund-card-button') === null).toBe(card === null);
    });

    // The fee is compared with the balance in cents, and an equal balance suffices: 24.9 needs
    // 2490 and 3.49 needs 349, so 348 is refused. When the balance can't be read as an amount,
    // neither notice is shown.
    it.each<[string, User['subscriptionType'], number | string | undefined, string | null]>([
      ['a yearly fee not covered', 'yearly', 1000, "Votre carte Mastercard n'a pas encore été commandée. Solde insuffisant."],
      ['a yearly fee just covered', 'yearly', 2490, 'Votre carte prépayée Kelvora Mastercard est en cours de commande.'],
      ['a monthly fee not covered', 'monthly', 348, "Votre carte Mastercard n'a pas encore été commandée. Solde insuffisant."],
      ['a monthly fee just covered', 'monthly', 349, 'Votre carte prépayée Kelvora Mastercard est en cours de commande.'],
      ['a balance that is no amount', 'monthly', 'n/a', null],
    ])('not yet ordered, with %s, shows its notice and cannot be loaded', (_case, subscriptionType, availableBalance, notice) => {
      const { text, query } = showing(customer({ isClient: 0, subscriptionType, account: { availableBalance: availableBalance as number } }));

      expect(query('.own-card-block .notice') ? text('.own-card-block .notice') : null).toBe(notice);
      // The record still holds an active card by default, so it is isClient, not the presence of a
      // card, that hides the lines and disables loading.
      expect(query('.own-card-block wallet-card-lines')).toBeNull();
      expect(query<HTMLIonButtonElement>('.fund-card-button')?.disabled).toBe(true);
    });
  });

  describe('the beneficiaries', () => {
    // The extra fields come last, so a test can also change the customer's own card or account
    // beside the beneficiaries.
    const withBeneficiaries = (beneficiaries: Beneficiary[], fields: Partial<User> = {}) => showing(customer({ beneficiaries, ...fields }));

    // The last row shows that name and initials have different sources: the document's last name
    // completes the name, but the initials use the first name alone. With no name at all, fixed
    // texts are used for both.
    it.each<[string, Partial<Beneficiary>, string, string]>([
      ['names', { firstName: 'Léa', lastName: 'Martin' }, 'LM', 'Léa Martin'],
      ['a two-word nickname only', { nickName: 'Petit Loup' }, 'PL', 'Petit Loup'],
      ['nothing to go by', {}, 'NA', 'Beneficaire'],
      ['a first name and the document last name', { firstName: 'Léa', poi: { _id: 'p1', extractedData: { lastName: 'Roux' } } }, 'L', 'Léa Roux'],
    ])('known by %s shows his initials and name', (_case, fields, initials, name) => {
      const { text } = withBeneficiaries([{ _id: 'b1', ...fields }]);

      expect(text('.beneficiary-card .avatar')).toBe(initials);
      expect(text('.beneficiary-name')).toBe(name);
    });

    // An invited beneficiary and a card in state C get no label here, although the own card shows
    // two labels for C. The wording differs as well: "Bloquée" here, "Bloqué" there.
    it.each<[string, Partial<Beneficiary>, string | null]>([
      ['onboard', { status: 'onboard' }, 'En cours de création'],
      ['pending', { status: 'pending' }, 'En cours de traitement'],
      ['cardNotOrdered', { status: 'cardNotOrdered' }, 'Carte non commandée'],
      ['invited', { status: 'invited' }, null],
      ['card 0', { card: { cardStatus: '0' } }, 'Carte commandée'],
      ['card 1', { card: { cardStatus: '1' } }, 'Active'],
      ['card 4', { card: { cardStatus: '4' } }, 'Bloquée'],
      ['card 9', { card: { cardStatus: '9' } }, 'Fermé'],
      ['card C', { card: { cardStatus: 'C' } }, null],
    ])('%s is labelled accordingly', (_case, fields, label) => {
      const { query, text } = withBeneficiaries([{ _id: 'b1', ...fields }]);
      expect(query('.beneficiary-card .state-label') ? text('.beneficiary-card .state-label') : null).toBe(label);
    });

    // The money leaves the customer's card, so that card's state counts as much as the
    // beneficiary's. One ordered, blocked or closed card among the rows is enough to disable the
    // button, while state C disables it on neither side.
    it.each<[string, string, string, boolean]>([
      ['both cards active', '1', '1', false],
      ['his card blocked', '4', '1', true],
      ['his card ordered', '0', '1', true],
      ['his card in state C', 'C', '1', false],
      ['the own card ordered', '1', '0', true],
      ['the own card closed', '1', '9', true],
      ['the own card in state C', '1', 'C', false],
    ])('with %s, loading his card follows both states', (_case, his, own, disabled) => {
      const { query } = withBeneficiaries([{ _id: 'b1', card: { cardStatus: his as Card['cardStatus'] } }], {
        card: { ...ACTIVE_CARD, cardStatus: own as Card['cardStatus'] },
      });
      expect(query<HTMLIonButtonElement>('.fund-beneficiary-button')?.disabled).toBe(disabled);
    });

    // The conversion of numeric codes has to hold for a beneficiary's label and for the masking of
    // his number, not just for the own card.
    it.each<[string, Card['cardStatus'] | number, string | null, string]>([
      ['a numeric 0', 0, 'Carte commandée', '535511112222****'],
      ['a numeric 4', 4, 'Bloquée', '5355111122223333'],
      ['a numeric 9', 9, 'Fermé', '5355111122223333'],
    ])('compares his card code as a text: %s', (_case, cardStatus, label, number) => {
      const card = { cardStatus: cardStatus as Card['cardStatus'], cardNumber: '5355111122223333' };
      const { text } = withBeneficiaries([{ _id: 'b1', isClient: 1, card }]);
      expect(text('.beneficiary-card .state-label')).toBe(label);
      expect(text('.beneficiary-card .card-number')).toBe(number);
    });

    // The pending status is the same in all rows and 100 cents don't cover the fee, so the flag
    // alone decides which of the two parts is shown. The text "0" must count as false, although it
    // is truthy in JavaScript.
    it.each<[string, unknown, boolean, boolean]>([
      ['the number 1', 1, true, false],
      ['the text "1"', '1', true, false],
      ['true', true, true, false],
      ['the number 0', 0, false, true],
      ['the text "0"', '0', false, true],
      ['false', false, false, true],
    ])('reads isClient %s as a flag: his card lines or the order notice', (_case, isClient, lines, notice) => {
      const { query } = withBeneficiaries([{ _id: 'b1', status: 'pending', isClient: isClient as number, card: ACTIVE_CARD }], { account: { availableBalance: 100 } });
      expect(query('.beneficiary-card wallet-card-lines') !== null).toBe(lines);
      expect(query('.beneficiary-card .notice.not-ordered') !== null).toBe(notice);
    });

    // HTML collapses adjacent ordinary blanks, so one of the two has to be a no-break space to
    // stay visible.
    it('shows both blanks of "  €" after his balance, one after the own card\'s', () => {
      const { query } = withBeneficiaries([{ _id: 'b1', isClient: 1, card: ACTIVE_CARD }]);
      const balanceLine = (scope: string) => query(`${scope} .card-balance`)?.parentElement?.textContent;
      expect(balanceLine('.beneficiary-card')).toBe('42,50\u00a0 €');
      expect(balanceLine('.own-card-block')).toBe('42,50 €');
    });

    // The date after "Client depuis le" is the creation date of his card, as no account of his is
    // given.
    it('shows a client beneficiary card lines from his card, masked while ordered', () => {
      const { text } = withBeneficiaries([{ _id: 'b1', isClient: 1, card: { cardStatus: '0', cardNumber: '5355111122223333', createdAt: '2024-01-15T12:00:00Z' } }]);

      expect(text('.beneficiary-card .card-number')).toBe('535511112222****');
      expect(text('.beneficiary-card')).toContain('Client depuis le 15/01/2024');
      expect(text('.beneficiary-card .notice.ordered')).toBe(
        'La carte Mastercard de votre bénéficiaire a été commandée et sera livrée à votre domicile sous une quinzaine jours.',
      );
    });

    // The monthly fee of 349 cents applies: 100 falls short and 5000 covers it. While he is
    // onboarding, only the shortfall is announced, since nothing is being ordered yet.
    it.each<[string, Beneficiary['status'], number, string | null]>([
      ['not covered', 'pending', 100, "La carte prépayée Kelvora Mastercard de votre bénéficiaire n'a pas encore été commandée. Solde insuffisant."],
      ['covered', 'pending', 5000, 'La carte prépayée Kelvora Mastercard de votre bénéficiaire est en cours de commande.'],
      ['not covered, still onboarding', 'onboard', 100, "La carte prépayée Kelvora Mastercard de votre bénéficiaire n'a pas encore été commandée. Solde insuffisant."],
      ['covered, still onboarding', 'onboard', 5000, null],
    ])('a beneficiary without card, the fee %s, gets the notice that fits', (_case, status, availableBalance, notice) => {
      const { query, text } = withBeneficiaries([{ _id: 'b1', status, isClient: 0 }], { account: { availableBalance } });
      expect(query('.beneficiary-card .notice') ? text('.beneficiary-card .notice') : null).toBe(notice);
    });

    // The hint shows three minus the present count, and disappears at three instead of offering
    // zero.
    it.each<[number, string | null]>([
      [0, "Vous pouvez ajouter jusqu'à 3 bénéficaires"],
      [2, "Vous pouvez ajouter jusqu'à 1 bénéficaires"],
      [3, null],
    ])('with %i beneficiaries the add area counts what is left', (count, hint) => {
      const beneficiaries = Array.from({ length: count }, (_, i) => ({ _id: `b${i}` }));
      const { query, text } = withBeneficiaries(beneficiaries);
      expect(query('.add-hint') ? text('.add-hint') : null).toBe(hint);
    });

    // The list is not full here, so the missing own card alone disables the button.
    it('disables adding a beneficiary without an own card', () => {
      const { query } = showing(customer({ card: null }));
      expect(query<HTMLIonButtonElement>('.add-beneficiary-button')?.disabled).toBe(true);
    });
  });

  // Only the beneficiary's button passes a parameter, because its page has to know whose card to
  // load.
  it.each([
    ['.fund-account-button', Pages.FundAccountPage, undefined],
    ['.transfer-button', Pages.OperationsThirdPartyListPage, undefined],
    ['.fund-card-button', Pages.FundCardPage, undefined],
    ['.fund-beneficiary-button', Pages.FundBeneficiaryCardPage, { beneficiaryId: 'b1' }],
    ['.add-beneficiary-button', Pages.BeneficiariesChooseActionPage, undefined],
  ])('%s opens its page on the tab', async (button, target, params) => {
    // Both the own card and the beneficiary's are active, so that none of the five buttons is
    // disabled and swallows the click.
    const { query, nav, settle } = showing(customer({ beneficiaries: [{ _id: 'b1', card: ACTIVE_CARD }] }));
    // Loaded beforehand to have the page class for comparison; the click's own loading is then
    // given time by settle.
    const loaded = await target.load();

    query(button)?.click();
    await settle();

    expect(nav.push).toHaveBeenCalledWith(loaded, params);
  });
});
