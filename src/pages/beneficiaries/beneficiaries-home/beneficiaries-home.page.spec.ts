/*
 * Renders the beneficiaries page with mocked services and checks it through its DOM. setUp feeds
 * it a stored customer and scripted replies, and summary turns a rendered card into a plain
 * object, so that table rows state only their differences from a few base objects. The removal
 * tests follow the order confirmation, request, forced reload; a Subject stands for a reply that
 * must stay pending. After a tap, settle has to be awaited before its effects are checked.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, concat, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { FakeAlertController } from '../../../app/testing/fake-alerts';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { Beneficiary, Card, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { BeneficiariesHomePage } from './beneficiaries-home.page';

/**
 * Amounts are in cents: 4250 is shown as "42,50". Noon UTC keeps the displayed day the same from
 * UTC-12 to just short of UTC+12.
 */
const ACTIVE: Card = { cardStatus: '1', cardNumber: '5355000000001234', availableBalance: 4250, createdAt: '2024-03-02T12:00:00Z' };
/**
 * Her own creation date differs from her card's, so the date line reveals which of the two the
 * page used.
 */
const LEA: Beneficiary = { _id: 'b1', firstName: 'Léa', lastName: 'Martin', isClient: 1, card: ACTIVE, createdAt: '2023-05-04T12:00:00Z' };

function customer(fields: Partial<User> = {}): User {
  // The overrides are spread last, so an explicit undefined or null replaces a default: a case can
  // have no beneficiaries or no card.
  return { _id: 'u1', subscriptionType: 'yearly', account: { availableBalance: 100_000 }, card: ACTIVE, beneficiaries: [LEA], ...fields };
}

interface SetUp {
  /**
   * Null means that no user is cached and reaches the page as null; only an omitted value falls
   * back to the default customer.
   */
  stored?: User | null;
  remove?: () => Observable<unknown>;
  reload?: () => Observable<User | null>;
}

function setUp({ stored = customer(), remove = () => of({}), reload = () => of(stored) }: SetUp = {}) {
  // A plain read answers with the stored customer, a forced one with the scripted reload. The
  // recorded arguments, [] or [true], later tell the two apart.
  const users = { getCurrent: vi.fn((force?: boolean) => (force ? reload() : of(stored))) };
  const beneficiaries = { remove: vi.fn((_id: string) => remove()) };
  const bed = setUpBeneficiaryScreen(BeneficiariesHomePage, {
    providers: [
      { provide: UserService, useValue: users },
      { provide: BeneficiaryService, useValue: beneficiaries },
    ],
  });
  const element = bed.fixture.nativeElement as HTMLElement;
  // Change detection runs before the query, so each call reads the current view. Call it again
  // after a change instead of keeping the elements.
  const cards = () => {
    bed.fixture.detectChanges();
    return [...element.querySelectorAll<HTMLElement>('.beneficiary-card')];
  };
  return { ...bed, users, beneficiaries, cards, alerts: TestBed.inject(FakeAlertController) };
}

/**
 * Null means the element is absent, which differs from an empty text. Runs of white space,
 * no-break spaces included, become one blank.
 */
const textOf = (scope: HTMLElement, selector: string) => scope.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

/** What a beneficiary's card shows, element by element. */
function summary(card: HTMLElement) {
  // Three outcomes: null without a button, otherwise "disabled" or "enabled".
  const fund = card.querySelector<HTMLIonButtonElement>('.fund-button');
  return {
    registration: textOf(card, '.registration-label'),
    removable: !!card.querySelector('.remove-button'),
    resumable: !!card.querySelector('.resume-button'),
    cardLabel: textOf(card, '.card-label'),
    number: textOf(card, '.card-number'),
    balance: textOf(card, '.card-balance'),
    notice: textOf(card, '.notice'),
    fund: fund ? (fund.disabled ? 'disabled' : 'enabled') : null,
  };
}

/**
 * Typed by the result of summary, so a field added there must be added here too before the rows
 * compile.
 */
const NOTHING: ReturnType<typeof summary> = { registration: null, removable: false, resumable: false, cardLabel: null, number: null, balance: null, notice: null, fund: null };
const NOT_CLIENT = { ...NOTHING, removable: true };
const INSUFFICIENT = "La carte prépayée Kelvora Mastercard de votre bénéficiaire n'a pas encore été commandée. Solde insuffisant.";
const ORDERING = 'La carte prépayée Kelvora Mastercard de votre bénéficiaire est en cours de commande.';
const CLIENT: ReturnType<typeof summary> = { ...NOTHING, cardLabel: 'Active', number: '5355000000001234', balance: '42,50', fund: 'enabled' };

describe('BeneficiariesHomePage', () => {
  it('shows both blanks of "  €" after a card balance', () => {
    const [card] = setUp().cards();
    // Reads the raw text, since textOf would merge the no-break space and the ordinary one into a
    // single blank.
    expect(card.querySelector('.card-balance')?.parentElement?.textContent).toBe('42,50\u00a0 €');
  });

  // The yearly fee is covered from 2490 cents: 2489 gives the insufficient notice and 2490 does
  // not, so equality is enough. For a monthly subscription 349 is already enough, and a missing
  // account counts as not covered.
  it.each<[string, Partial<Beneficiary>, Partial<User>, ReturnType<typeof summary>]>([
    [
      'onboard, fee not covered',
      { status: 'onboard', isClient: 0, card: null },
      { account: { availableBalance: 2489 } },
      { ...NOT_CLIENT, registration: 'En cours de création', resumable: true, notice: INSUFFICIENT },
    ],
    [
      'onboard, fee covered',
      { status: 'onboard', isClient: 0, card: null },
      { account: { availableBalance: 2490 } },
      { ...NOT_CLIENT, registration: 'En cours de création', resumable: true },
    ],
    [
      'pending, fee covered',
      { status: 'pending', isClient: false, card: null },
      { account: { availableBalance: 2490 } },
      { ...NOT_CLIENT, registration: 'En cours de traitement', notice: ORDERING },
    ],
    [
      'pending, no account',
      { status: 'pending', isClient: 0, card: null },
      { account: null },
      { ...NOT_CLIENT, registration: 'En cours de traitement', notice: INSUFFICIENT },
    ],
    [
      'card not ordered, monthly fee covered, with an ordered card',
      { status: 'cardNotOrdered', isClient: 0, card: { ...ACTIVE, cardStatus: '0' } },
      { subscriptionType: 'monthly', account: { availableBalance: 349 } },
      { ...NOT_CLIENT, registration: 'Carte non commandée', cardLabel: 'Carte commandée', notice: ORDERING },
    ],
    ['invited without a client flag', { status: 'invited', isClient: undefined, card: null }, { account: { availableBalance: 0 } }, NOT_CLIENT],
    ['client, active card, own card active', {}, {}, CLIENT],
    ['client, own card blocked', {}, { card: { ...ACTIVE, cardStatus: '4' } }, { ...CLIENT, fund: 'disabled' }],
    [
      'client (true), card ordered',
      { isClient: true, card: { ...ACTIVE, cardStatus: '0' } },
      {},
      { ...CLIENT, cardLabel: 'Carte commandée', number: '535500000000****', fund: 'disabled' },
    ],
    ['client, card closed', { card: { ...ACTIVE, cardStatus: '9' } }, {}, { ...CLIENT, cardLabel: 'Fermée', fund: 'disabled' }],
    [
      'client, card blocked with balance 0',
      { card: { ...ACTIVE, cardStatus: '4', availableBalance: 0 } },
      {},
      { ...CLIENT, cardLabel: 'Bloquée', balance: '--', fund: 'disabled' },
    ],
    ['client without a card', { card: null }, {}, { ...CLIENT, cardLabel: null, number: '--', balance: '--', fund: 'disabled' }],
  ])('%s', (_case, beneficiary, user, shown) => {
    // Each row is laid over LEA, so a beneficiary keeps her active card unless the row sets
    // another card or null.
    const { cards } = setUp({ stored: customer({ beneficiaries: [{ ...LEA, ...beneficiary }], ...user }) });
    expect(summary(cards()[0])).toEqual(shown);
  });

  // The first beneficiary has both dates and shows her card's; the second has no card and falls
  // back to the record's own date.
  it.each<[string, Beneficiary, string, string, string]>([
    ['with names and a card', LEA, 'LM', 'Léa Martin', 'Client depuis le 02/03/2024'],
    ['without any name nor card', { _id: 'b2', createdAt: '2023-05-04T12:00:00Z' }, 'NA', 'Beneficaire', 'Créé le 04/05/2023'],
  ])('a beneficiary %s: initials, name and date line', (_case, beneficiary, initials, name, since) => {
    const { cards } = setUp({ stored: customer({ beneficiaries: [beneficiary] }) });
    const [card] = cards();
    expect([textOf(card, '.avatar'), textOf(card, '.beneficiary-name'), textOf(card, '.beneficiary-since')]).toEqual([initials, name, since]);
  });

  // The hint counts down from three: two beneficiaries leave 1, and three remove the hint (null).
  // A missing user counts as having none, but the button is then disabled, as it is without an own
  // card.
  it.each<[string, User | null, string | null, boolean]>([
    ['no beneficiary', customer({ beneficiaries: undefined }), "Vous pouvez ajouter jusqu'à 3 bénéficiaires", false],
    ['two beneficiaries', customer({ beneficiaries: [LEA, { _id: 'b2' }] }), "Vous pouvez ajouter jusqu'à 1 bénéficiaires", false],
    ['three beneficiaries', customer({ beneficiaries: [LEA, { _id: 'b2' }, { _id: 'b3' }] }), null, false],
    ['no own card', customer({ card: null }), "Vous pouvez ajouter jusqu'à 2 bénéficiaires", true],
    ['no cached user', null, "Vous pouvez ajouter jusqu'à 3 bénéficiaires", true],
  ])('with %s the add block', (_case, stored, hint, disabled) => {
    const { query, text } = setUp({ stored });
    expect(query('.add-hint') ? text('.add-hint') : null).toBe(hint);
    // Checked only where a hint is expected, so the flag in the row with three beneficiaries is
    // not read.
    if (hint) expect(query<HTMLIonButtonElement>('.add-button')?.disabled).toBe(disabled);
  });

  it('passes a failed read of the record to the error handler', () => {
    const handleError = vi.fn();
    // throwError fails during the subscription itself, which is why the handler can be checked
    // below without settling.
    const users = { getCurrent: vi.fn(() => throwError(() => 'unreadable')) };
    setUpBeneficiaryScreen(BeneficiariesHomePage, {
      providers: [
        { provide: UserService, useValue: users },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    expect(handleError).toHaveBeenCalledWith('unreadable');
  });

  describe('removal', () => {
    // Sam is pending and not a client, so his card has a remove button; Léa, a client, has none.
    // The taps below therefore use the second card.
    const SAM: Beneficiary = { _id: 'b2', firstName: 'Sam', status: 'pending', isClient: 0 };
    const before = customer({ beneficiaries: [LEA, SAM] });
    const after = customer({ beneficiaries: [LEA] });
    const names = (cards: HTMLElement[]) => cards.map((card) => textOf(card, '.beneficiary-name'));

    it('asks first; "Non" sends nothing', async () => {
      const { cards, alerts, beneficiaries, settle } = setUp({ stored: before });
      cards()[1].querySelector<HTMLElement>('.remove-button')?.click();
      await settle();

      // toMatchObject ignores the options not listed, so the buttons are checked separately.
      expect(alerts.last?.options).toMatchObject({
        header: 'Confirmation !',
        message: '<strong>Voulez-vous vraiment supprimer ce bénéficiaire ?</strong>',
        cssClass: 'alertCustomCss',
      });
      expect(alerts.buttonTexts()).toEqual(['Non', 'Oui']);
      alerts.tap('Non');
      await settle();
      expect(beneficiaries.remove).not.toHaveBeenCalled();
    });

    // Expected for both failed removals, whatever message the error itself carries.
    const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';

    // The columns after the name are the removal's reply, the reload's reply, the names left,
    // whether a reload was asked, and the toasts. The first reload emits the old customer and then
    // the new one, and the list must end on the last. In the final row the reload fails after its
    // first value: Sam stays listed, and no toast appears because the removal itself succeeded.
    it.each<[string, () => Observable<unknown>, () => Observable<User | null>, string[], boolean, string[]]>([
      ['done and reloaded', () => of({}), () => of(before, after), ['Léa Martin'], true, []],
      ['refused', () => throwError(() => ({ message: 'Not Found' })), () => of(after), ['Léa Martin', 'Sam'], false, [GENERAL_ERROR]],
      ['lost', () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })), () => of(after), ['Léa Martin', 'Sam'], false, [GENERAL_ERROR]],
      ['done, reload failed', () => of({}), () => concat(of(before), throwError(() => ({ message: 'down' }))), ['Léa Martin', 'Sam'], true, []],
    ])('%s: the list after it, one loader dismissed on each outcome', async (_case, remove, reload, shown, reloaded, toasts) => {
      const bed = setUp({ stored: before, remove, reload });
      // Not awaited, because the confirmation is only answered by the tap below.
      void bed.page.onRemove('b2');
      await bed.settle();
      bed.alerts.tap('Oui');
      await bed.settle();

      expect(bed.beneficiaries.remove).toHaveBeenCalledWith('b2');
      // The list is read once without reload; only a done removal reloads it.
      expect(bed.users.getCurrent.mock.calls).toEqual(reloaded ? [[], [true]] : [[]]);
      // The same counts hold in every row, so a refused removal or a failed reload also takes its
      // loader away.
      expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(names(bed.cards())).toEqual(shown);
      // Each expected text is wrapped as the argument list of one call; an empty list means no
      // toast at all.
      expect(bed.global.presentToast.mock.calls).toEqual(toasts.map((text) => [text]));
      // The only alert is the confirmation; failures are told by toast.
      expect(bed.alerts.created).toHaveLength(1);
    });

    it('taps during a removal do nothing: one confirmation, one request, then the next removal', async () => {
      // Keeps the request open until the test emits, so that taps can fall while it is running.
      const removal = new Subject<unknown>();
      const bed = setUp({ stored: before, remove: () => removal, reload: () => of(after) });
      const tapTrash = () => bed.cards()[1].querySelector<HTMLElement>('.remove-button')?.click();
      tapTrash();
      // Comes before anything has settled, so the page must block a second removal from the first
      // tap on, not just once the alert is up.
      tapTrash();
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(1);
      bed.alerts.tap('Oui');
      await bed.settle();
      // This tap falls after "Oui", while the request is still unanswered.
      tapTrash();
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.beneficiaries.remove).toHaveBeenCalledTimes(1);

      // Ends the request; the forced reload then answers at once with Léa alone.
      removal.next({});
      removal.complete();
      await bed.settle();
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      // Called directly because Léa's card has no remove button. A second alert shows that the
      // block was lifted after the removal.
      void bed.page.onRemove('b1');
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(2);
    });

    it('after "Non" another removal may be asked', async () => {
      const bed = setUp({ stored: before });
      void bed.page.onRemove('b2');
      await bed.settle();
      bed.alerts.tap('Non');
      await bed.settle();
      void bed.page.onRemove('b2');
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(2);
      // The loader belongs to the request, not to the question, so two unconfirmed removals never
      // show it.
      expect(bed.global.showLoader).not.toHaveBeenCalled();
    });

    it('a page dropped before the reload answers stops listening and takes its loader away', async () => {
      // Never emits, so the page is destroyed while the reload is still pending.
      const reload = new Subject<User | null>();
      const bed = setUp({ stored: before, reload: () => reload });
      void bed.page.onRemove('b2');
      await bed.settle();
      bed.alerts.tap('Oui');
      await bed.settle();

      bed.fixture.destroy();
      // Checked right after destroy, so the subscription must end synchronously with the page.
      expect(reload.observed).toBe(false);
      // The dismissal may follow in promise callbacks; a timer task lets those run first.
      await new Promise((resolve) => setTimeout(resolve));
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    });
  });

  // The targets are functions, so each page is loaded inside its own test. The id also selects the
  // card to search, except for the add button, which lies outside the cards.
  it.each<[string, string, () => ReturnType<typeof Pages.FundBeneficiaryCardPage.load>, Record<string, unknown> | undefined]>([
    ['.fund-button', 'b1', () => Pages.FundBeneficiaryCardPage.load(), { beneficiaryId: 'b1' }],
    ['.resume-button', 'b2', () => Pages.StepBeneficiaryAddPoiPage.load(), { currentId: 'b2', action: 'edit' }],
    ['.add-button', 'b1', () => Pages.BeneficiariesChooseActionPage.load(), undefined],
  ])('%s pushes its page onto the tab', async (button, id, target, params) => {
    // The status "onboard" is what gives this card its resume button.
    const onboarding: Beneficiary = { _id: 'b2', status: 'onboard', isClient: 0 };
    const bed = setUp({ stored: customer({ beneficiaries: [LEA, onboarding] }) });
    const scope = button === '.add-button' ? (bed.fixture.nativeElement as HTMLElement) : bed.cards()[id === 'b1' ? 0 : 1];

    scope.querySelector<HTMLElement>(button)?.click();
    await bed.settle();

    expect(bed.nav.push).toHaveBeenCalledWith(await target(), params);
  });
});
