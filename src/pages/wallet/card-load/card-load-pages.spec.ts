/*
 * Runs one suite of behaviour tests against two card loading pages, so that what they have in
 * common is stated once. A Variant supplies the records, texts and request name that differ, and
 * its setUp places the source and target cents in fake customer data. Tests then drive the page
 * with submit or load and read back the alerts, payment calls, loader counts and rendered text.
 * The helpers work on the shared variable bed, so a test has to assign it before calling them. The
 * way back to the wallet home, where the pages differ, has its own block at the end.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { PrimaryCardPaymentCheck } from '../../../services/models';
import { FundBeneficiaryCardPage } from '../fund-beneficiary-card/fund-beneficiary-card.page';
import { FundCardPage } from '../fund-card/fund-card.page';
import { CardLoadPage } from './card-load-page';
import { CardLoadBed, setUpCardLoadPage } from './testing/card-load-test-bed';

/**
 * The messages are compared as the customer reads them, with limits in euros, while the rules
 * count in cents: 2000 is written 20 here and 1000000 is written 10000.
 */
const MIN = 'Le montant minimum de chargement est 20 €.';
const PER_OPERATION = 'Le montant maximal de chargement par opération est de 6000 euros';
const CEILING = 'Le solde de votre carte ne doit pas dépasser 10000 €.';
const INVALID = 'Montant invalide';
const FAILED = 'La demande de chargement de votre carte n’a pas pu aboutir.';
/**
 * This text and the next appear as a second line under FAILED, for the issuer codes 5063 and
 * -5021.
 */
const DAILY_LIMIT = 'Le montant quotidien ou mensuel a été dépassé.';
const MAX_DEPOSIT = 'Vous avez dépassé le montant maximum du dépôt par carte';
/**
 * Begins both the alert's message and the page's own notice for an unpaid subscription. Tests
 * search the page text for it to tell whether the notice is up.
 */
const UNAVAILABLE = 'Opération indisponible.';
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';

/** What the two pages do alike, each with its own source of money, card and texts. */
interface Variant {
  readonly name: string;
  /** The page with `source` cents where the money comes from and `target` cents on the card. */
  readonly setUp: (source: number, target: number, check?: Observable<PrimaryCardPaymentCheck>) => CardLoadBed<CardLoadPage>;
  readonly insufficient: string;
  /**
   * Receives the amount as it was typed, because the page repeats the entry unformatted: "50" is
   * asked as 50 €, not as 50,00 €.
   */
  readonly question: (amount: string) => string;
  /**
   * Key into bed.payments, so that one assertion can address whichever request the page sends.
   */
  readonly request: 'fundUserCard' | 'fundBeneficiaryCard';
  /**
   * First argument expected in that request: the customer's own id, or the beneficiary's.
   */
  readonly loadedId: string;
  readonly sourceLabel: string;
  readonly newSource: string;
  readonly newCard: string;
}

/**
 * Given to the card being loaded in both variants, so finding it in the text shows that the card
 * panel is drawn even when the form is not.
 */
const CARD_NUMBER = '5355 0000 0000 1234';

const OWN_CARD: Variant = {
  name: 'FundCardPage',
  // The source cents go to the account and the target cents to the customer's own card, hence the
  // refusal text that speaks of the account.
  setUp: (source, target, check) =>
    setUpCardLoadPage(FundCardPage, {
      user: { _id: 'u1', account: { availableBalance: source }, card: { cardStatus: '1', cardNumber: CARD_NUMBER, availableBalance: target } },
      check,
    }),
  insufficient: 'Le montant de chargement est supérieur au solde disponible sur votre compte.',
  question: (amount) => `Voulez-vous vraiment charger votre carte avec la somme de : ${amount} € ?`,
  request: 'fundUserCard',
  loadedId: 'u1',
  sourceLabel: 'Solde compte: ',
  newSource: 'Nouveau solde compte: ',
  newCard: 'Nouveau solde carte: ',
};

const BENEFICIARY_CARD: Variant = {
  name: 'FundBeneficiaryCardPage',
  // The source cents go to the customer's card and the target cents to the card of beneficiary b1,
  // who is named in the navigation parameters.
  setUp: (source, target, check) =>
    setUpCardLoadPage(FundBeneficiaryCardPage, {
      user: {
        _id: 'u1',
        // His account plays no part: the money comes from his card.
        account: { availableBalance: 0 },
        card: { cardStatus: '1', availableBalance: source },
        beneficiaries: [{ _id: 'b1', firstName: 'Léa', lastName: 'Martin', card: { cardStatus: '1', cardNumber: CARD_NUMBER, availableBalance: target } }],
      },
      check,
      params: { beneficiaryId: 'b1' },
    }),
  insufficient: 'Le montant de chargement est supérieur au solde disponible sur votre carte.',
  question: (amount) => `Voulez-vous vraiment charger la carte de <br>Léa Martin <br> avec la somme de : ${amount} € ?`,
  request: 'fundBeneficiaryCard',
  loadedId: 'b1',
  sourceLabel: 'Solde de ma carte: ',
  newSource: 'Nouveau solde de votre carte: ',
  newCard: 'Nouveau solde de sa carte : ',
};

/** Enough money for any amount up to the maximum per operation. */
const RICH = 1_000_000;

// The callback runs once per variant while tests are being collected, which is why the tables
// below can use variant.insufficient in their rows.
describe.each([OWN_CARD, BENEFICIARY_CARD])('$name', (variant) => {
  // Reassigned by each test; the helpers read it when they are called, not when they are defined.
  let bed: CardLoadBed<CardLoadPage>;

  // Imitates typing and then pressing the button: the field value, the keystroke handler with its
  // ceiling test, and the submission with the full list of tests. The submission is not awaited
  // itself; settling the bed lets its alert or refusal appear.
  async function submit(amount: string | number): Promise<void> {
    bed.page.amountValue = amount;
    bed.page.onChangeAmount(amount);
    bed.page.onBeforeFundCard({ amount });
    await bed.settle();
  }

  // For amounts that pass the tests only, since it answers the confirmation that submit leaves
  // open. The second settle lets the request's reply reach the page.
  async function load(amount: string): Promise<void> {
    await submit(amount);
    bed.alerts.tap('Oui');
    await bed.settle();
  }

  // Looked up anew on each call, so that a test sees the button as currently rendered.
  const submitButton = () => bed.query('.submit-button') as HTMLIonButtonElement;
  /** Loaders presented and not dismissed. */
  const loadersLeft = () => bed.global.showLoader.mock.calls.length - bed.global.dismissLoader.mock.calls.length;

  it('opens with 20 €: the untouched form asks to confirm 20 €, and "Non" sends nothing', async () => {
    bed = variant.setUp(RICH, 0);
    await bed.settle();
    expect(bed.users.checkPaymentPrimaryCard).toHaveBeenCalledWith('u1');
    // No amount is entered beforehand, so the 20 in the question comes from the page's own
    // starting value. Dispatching the event on the form also covers the binding from the template
    // to the handler.
    bed.query('form')?.dispatchEvent(new Event('submit'));
    await bed.settle();
    expect(bed.alerts.last?.options).toMatchObject({
      header: 'Confirmation !',
      message: `<strong>${variant.question('20')}</strong>`,
      cssClass: 'alertCustomCss',
    });
    expect(bed.alerts.buttonTexts()).toEqual(['Non', 'Oui']);
    bed.alerts.tap('Non');
    await bed.settle();
    expect(bed.payments[variant.request]).not.toHaveBeenCalled();
    // Only the check's loader was shown.
    expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
    expect(loadersLeft()).toBe(0);
  });

  // The rows pin both the limits and the order of the tests. With 5000 cents to spend, 7000 €
  // breaks the balance and the operation maximum, and the balance is reported. With 999999 cents
  // on the card, 6000,01 € breaks the operation maximum and the ceiling, and the former is
  // reported. Zero gets the invalid-amount text, not the minimum one. A load of 100 € onto 990000
  // cents gives exactly 1000000 and passes.
  it.each<[string, string, number, number, string | null]>([
    ['the minimum passes', '20', RICH, 0, null],
    ['a cent under the minimum', '19,99', RICH, 0, MIN],
    ['a decimal comma below the minimum', '12,5', RICH, 0, MIN],
    ['the minimum before the balance', '10', 0, 0, MIN],
    ['a third decimal', '20,123', RICH, 0, INVALID],
    ['no number', 'abc', RICH, 0, INVALID],
    ['zero', '0', RICH, 0, INVALID],
    ['an amount equal to the balance passes', '50', 5000, 0, null],
    ['a cent more than the balance', '50,01', 5000, 0, variant.insufficient],
    ['the balance before the maximum per operation', '7000', 5000, 0, variant.insufficient],
    ['exactly the maximum per operation passes', '6000', RICH, 0, null],
    ['a cent over the maximum per operation', '6000.01', RICH, 0, PER_OPERATION],
    ['the maximum per operation before the ceiling', '6000,01', RICH, 999_999, PER_OPERATION],
    ['a load up to the ceiling exactly passes', '100', RICH, 990_000, null],
    ['a cent over the ceiling', '100,01', RICH, 990_000, CEILING],
  ])('%s: %j with %i cents to spend and %i on the card', async (_case, amount, source, target, refusal) => {
    bed = variant.setUp(source, target);
    await submit(amount);
    if (refusal === null) {
      expect(bed.alerts.last?.options.message).toBe(`<strong>${variant.question(amount)}</strong>`);
      expect(bed.query('.error-block')).toBeNull();
      return;
    }
    // A refused amount must stop before the confirmation, so that it can't be sent by tapping
    // "Oui".
    expect(bed.alerts.created).toEqual([]);
    // The own card's page shows the minimum refusal without entering the error state; the
    // beneficiary page sets the state for this refusal too. The identity comparison works because
    // describe.each hands over the same object.
    expect(bed.page.status).toBe(refusal === MIN && variant === OWN_CARD ? null : 'error');
    expect(bed.query('.error-block')?.textContent).toContain(refusal);
    expect(submitButton().disabled).toBe(true);
  });

  // Only the keystroke handler runs here, without a submission. With 990000 cents on the card
  // there is room for 100 €, and one cent more brings up the block.
  it('tests the ceiling on every keystroke, and an amount within it clears the block', () => {
    bed = variant.setUp(RICH, 990_000);
    bed.page.onChangeAmount('100');
    expect(bed.query('.error-block')).toBeNull();
    bed.page.onChangeAmount('100,01');
    expect(bed.query('.error-block')?.textContent).toContain(CEILING);
    expect(bed.page.status).toBe('error');
    // 10 € is below the minimum, yet it clears the block: the minimum is tested on submission, not
    // while typing.
    bed.page.onChangeAmount('10');
    expect(bed.query('.error-block')).toBeNull();
    expect(bed.page.status).toBeNull();
  });

  it('a load shows the new balances; the next one starts from the card the bank sent back, while the panel keeps the entry values', async () => {
    // 100 € to spend and 9800 € on the card, which leaves 200 € of room under the ceiling.
    bed = variant.setUp(10_000, 980_000);
    // The bank's reply knows of a movement that the page did not see: 50 € more than counted.
    bed.answer(of({ cardNumber: '5355 **** **** 0001', availableBalance: 988_000 }));
    await load('30');
    expect(bed.payments[variant.request]).toHaveBeenCalledWith(variant.loadedId, '30');
    expect(loadersLeft()).toBe(0);
    expect(bed.users.getCurrent).toHaveBeenLastCalledWith(true);
    // 10000 - 3000 = 7000 cents remain. The card's new balance on the next line is counted from
    // the entry value, 980000 + 3000 = 983000, and not taken from the reply's 988000.
    expect(bed.query('.success-block')?.textContent).toContain(`${variant.newSource}70,00 €`);
    expect(bed.query('.success-block')?.textContent).toContain(`${variant.newCard}9\u00a0830,00 €`);
    expect(bed.query('form')).not.toBeNull();
    expect(bed.query('.card-number')?.textContent).toBe('5355 **** **** 0001');

    // Typing a new amount ends the success state, so the old result is not read as that of the
    // next load.
    bed.page.onChangeAmount('40');
    expect(bed.query('.success-block')).toBeNull();
    await load('40');
    // The second load starts from the first one's results: 7000 - 4000 = 3000 cents at the source,
    // and 988000 + 4000 = 992000 on the card, this time from the balance in the reply.
    expect(bed.query('.success-block')?.textContent).toContain(`${variant.newSource}30,00 €`);
    expect(bed.query('.success-block')?.textContent).toContain(`${variant.newCard}9\u00a0920,00 €`);
    // The panel still reads 100 € and 9800 €, the values on entry, although the tests of the
    // amount use the newer balances.
    expect(bed.text()).toContain(`${variant.sourceLabel}100,00 €`);
    expect(bed.query('.card-balance')?.textContent).toBe('9\u00a0800,00');

    // 30 € left to spend, and 120 € of room on the card as the bank last gave it.
    await submit('30,01');
    expect(bed.query('.error-block')?.textContent).toContain(variant.insufficient);
    // 988000 + 12000 reaches 1000000 exactly. The 30 € left to spend don't matter here, because
    // typing tests the ceiling alone.
    bed.page.onChangeAmount('120');
    expect(bed.query('.error-block')).toBeNull();
    bed.page.onChangeAmount('120,01');
    expect(bed.query('.error-block')?.textContent).toContain(CEILING);
    // The refused 30,01 € and the two typed amounts added no request to the two loads.
    expect(bed.payments[variant.request]).toHaveBeenCalledTimes(2);
  });

  describe('one load at a time', () => {
    it('a double tap opens one confirmation; a double "Oui" sends one request; taps wait for the reply', async () => {
      bed = variant.setUp(RICH, 0);
      // A subject keeps the request open until the test emits, which leaves time to tap while it
      // is pending.
      const reply = new Subject<{ availableBalance: number }>();
      bed.answer(reply);
      await bed.settle();
      // Both calls are made before anything settles, so the second arrives while the first
      // confirmation is still being opened.
      void bed.page.onBeforeFundCard({ amount: '20' });
      void bed.page.onBeforeFundCard({ amount: '20' });
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(1);

      // Two taps in a row on the same alert must not charge the customer twice; the single request
      // is asserted below.
      bed.alerts.tap('Oui');
      bed.alerts.tap('Oui');
      await bed.settle();
      void bed.page.onBeforeFundCard({ amount: '20' });
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.payments[variant.request]).toHaveBeenCalledTimes(1);
      expect(loadersLeft()).toBe(1);

      // The value alone has to end the wait, since the subject never completes.
      reply.next({ availableBalance: 2000 });
      await bed.settle();
      expect(loadersLeft()).toBe(0);
      expect(bed.page.status).toBe('success');
      // After the reply the guard is released, and a further tap may open a second confirmation.
      void bed.page.onBeforeFundCard({ amount: '20' });
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(2);
    });

    // Declining must release the same guard as a finished load does; otherwise the page would
    // ignore further taps.
    it('"Non" frees the button: the next tap asks again, and nothing was sent', async () => {
      bed = variant.setUp(RICH, 0);
      await submit('20');
      bed.alerts.tap('Non');
      await bed.settle();
      await submit('20');
      expect(bed.alerts.created).toHaveLength(2);
      expect(bed.payments[variant.request]).not.toHaveBeenCalled();
      expect(loadersLeft()).toBe(0);
    });

    it('a page that leaves while its load waits takes its loader with it', async () => {
      bed = variant.setUp(RICH, 0);
      bed.answer(new Subject());
      await load('20');
      expect(loadersLeft()).toBe(1);
      bed.fixture.destroy();
      // A timer turn lets pending promise callbacks run before the loaders are counted, as
      // dismissing may happen after the destruction itself.
      await new Promise((resolve) => setTimeout(resolve));
      expect(loadersLeft()).toBe(0);
    });
  });

  describe('the payment check', () => {
    it('shows the loader while it waits and dismisses it with the reply', async () => {
      const check = new Subject<PrimaryCardPaymentCheck>();
      bed = variant.setUp(RICH, 0, check);
      await bed.settle();
      expect(loadersLeft()).toBe(1);
      // Emits without completing: the reply itself must dismiss the loader and bring up the form.
      check.next({ creationLibelle: 'card created', isAllPaid: 1, isCardOpen: 1 });
      await bed.settle();
      expect(loadersLeft()).toBe(0);
      expect(bed.query('form')).not.toBeNull();
    });

    it('dismisses its loader when the page leaves before the reply', async () => {
      bed = variant.setUp(RICH, 0, new Subject<PrimaryCardPaymentCheck>());
      await bed.settle();
      expect(loadersLeft()).toBe(1);
      bed.fixture.destroy();
      await new Promise((resolve) => setTimeout(resolve));
      expect(loadersLeft()).toBe(0);
    });

    // Neither the form nor the unpaid alert may appear, because a failed check says nothing about
    // the subscription.
    it('a failed check shows the general error, with "Retour", and no form', async () => {
      bed = variant.setUp(RICH, 0, throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await bed.settle();
      expect(loadersLeft()).toBe(0);
      expect(bed.query('.error-block .error-text')?.textContent).toBe(GENERAL_ERROR);
      expect(bed.query('.error-block ion-button')?.textContent?.trim()).toBe('Retour');
      expect(bed.query('form')).toBeNull();
      expect(bed.alerts.created).toEqual([]);
    });

    // The same flag may arrive as a number, a text or a boolean. Unpaid needs a recognised zero:
    // "yes" or an empty text is neither paid nor unpaid, so it gives no form and no alert either.
    // Paid with a closed card also shows nothing.
    it.each<[string, unknown, unknown, 'form' | 'alert' | 'none']>([
      ['paid and open as numbers', 1, 1, 'form'],
      ['paid and open as texts', '1', '1', 'form'],
      ['paid and open as booleans', true, true, 'form'],
      ['unpaid as a number', 0, 1, 'alert'],
      ['unpaid as a text', '0', '1', 'alert'],
      ['unpaid as a boolean', false, true, 'alert'],
      ['a closed card, as a text', '1', '0', 'none'],
      ['a closed card, as a boolean', 1, false, 'none'],
      ['flags that are no flags', 'yes', 2, 'none'],
      ['empty texts', '', '', 'none'],
    ])('reads its flags as codes: %s', async (_case, isAllPaid, isCardOpen, shown) => {
      bed = variant.setUp(RICH, 0, of({ creationLibelle: 'card created', isAllPaid, isCardOpen } as PrimaryCardPaymentCheck));
      await bed.settle();
      expect(bed.query('form') !== null).toBe(shown === 'form');
      expect(bed.alerts.created.length).toBe(shown === 'alert' ? 1 : 0);
    });
  });

  // The second line depends on ErrorCode inside an object message, compared as text, so 5063 and
  // "5063" match alike. A plain text message has no such code, and an unlisted code such as 42 has
  // no line; both leave FAILED on its own.
  it.each<[string, unknown, string | null]>([
    ['the daily or monthly limit', { code: 'CardIssuerError', message: { ErrorCode: '5063', ErrorDescription: 'limit' } }, DAILY_LIMIT],
    ['the daily limit as a number', { message: { ErrorCode: 5063 } }, DAILY_LIMIT],
    ['the maximum deposit', { message: { ErrorCode: '-5021' } }, MAX_DEPOSIT],
    ['the maximum deposit as a number', { message: { ErrorCode: -5021 } }, MAX_DEPOSIT],
    ['another issuer code', { message: { ErrorCode: '42' } }, null],
    ['a lost connection', { message: 'Veuillez vérifier votre connexion Internet' }, null],
    ['a server error', { message: 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants' }, null],
  ])('a refused load (%s) shows the failure text and its own second line', async (_case, failure, second) => {
    bed = variant.setUp(RICH, 0);
    bed.answer(throwError(() => failure));
    await load('20');
    expect(loadersLeft()).toBe(0);
    const block = bed.query('.error-block');
    expect(block?.querySelector('.error-text')?.textContent).toBe(FAILED);
    expect(block?.querySelector('.server-error')?.textContent ?? null).toBe(second);
    expect(bed.query('.success-block')).toBeNull();
  });

  // The first failure carries a code and the second does not, so a second line kept from before
  // would show up here.
  it('the second line belongs to its failure: a later failure without a code shows none', async () => {
    bed = variant.setUp(RICH, 0);
    bed.answer(throwError(() => ({ message: { ErrorCode: '5063' } })));
    await load('20');
    bed.page.onChangeAmount('25');
    expect(bed.query('.error-block')).toBeNull();
    bed.answer(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
    await load('25');
    expect(bed.query('.error-block')?.textContent).toContain(FAILED);
    expect(bed.query('.server-error')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['false', false],
  ])('an unpaid subscription (%s) opens the alert, then shows the notice and no form', async (_case, isAllPaid) => {
    bed = variant.setUp(RICH, 0, of({ creationLibelle: 'card created', isAllPaid: isAllPaid as number, isCardOpen: 1 }));
    await bed.settle();
    expect(bed.alerts.last?.options.message).toContain('<img src="assets/images/warning-bis.png"');
    expect(bed.alerts.last?.options.message).toContain(
      '<strong class="black-color">Opération indisponible.<br> Veuillez alimenter votre compte pour régulariser votre abonnement.</strong>',
    );
    // The alert's own text is not part of the page text, so this proves that the notice waits
    // until the alert is acknowledged.
    expect(bed.text()).not.toContain(UNAVAILABLE);
    bed.alerts.tap('OK');
    expect(bed.text()).toContain(`${UNAVAILABLE}Veuillez alimenter votre compte pour régulariser votre abonnement.`);
    expect(bed.query('form')).toBeNull();
  });

  // The row without a card has isAllPaid 0 and still opens no alert, so creationLibelle counts
  // before the flags. The last row's observable never emits, which holds the page in its waiting
  // state.
  it.each<[string, Observable<PrimaryCardPaymentCheck>]>([
    ['a card that is not open', of({ creationLibelle: 'card created', isAllPaid: 1, isCardOpen: 0 })],
    ['no card found', of({ creationLibelle: 'no card founded', isAllPaid: 0, isCardOpen: 0 })],
    ['a check not answered yet', new Observable<PrimaryCardPaymentCheck>()],
  ])('%s shows neither form nor notice, and no alert', async (_case, check) => {
    bed = variant.setUp(RICH, 0, check);
    await bed.settle();
    expect(bed.alerts.created).toEqual([]);
    expect(bed.query('form')).toBeNull();
    expect(bed.text()).not.toContain(UNAVAILABLE);
    expect(bed.text()).toContain(CARD_NUMBER);
  });

  // Zero is treated differently on the two sides: the source shows 0, while the card shows "--". A
  // negative or absent source shows "--" as well.
  it.each<[string, number | undefined, number, string, string]>([
    ['zero to spend shows 0, an empty card "--"', 0, 0, '0 €', '--'],
    ['a negative balance shows "--"', -500, 123_456, '-- €', '1\u00a0234,56'],
    ['a missing balance shows "--"', undefined, 2_000, '-- €', '20,00'],
  ])('the panel: %s', (_case, source, target, shownSource, shownCard) => {
    bed = variant.setUp(source as number, target);
    expect(bed.text()).toContain(`${variant.sourceLabel}${shownSource}`);
    expect(bed.query('.card-balance')?.textContent).toBe(shownCard);
  });
});

describe('"Retour"', () => {
  // The rows hold functions rather than beds, so that each page is built inside its own test and
  // not while the table is read.
  it.each<[string, () => CardLoadBed<CardLoadPage>, 'push' | 'setRoot']>([
    ['FundCardPage puts a new wallet home on top of the page', () => OWN_CARD.setUp(RICH, 0), 'push'],
    ['FundBeneficiaryCardPage makes a new wallet home the root of the stack', () => BENEFICIARY_CARD.setUp(RICH, 0), 'setRoot'],
  ])('%s', async (_case, setUp, change) => {
    const bed = setUp();
    bed.answer(throwError(() => ({ message: 'x' })));
    bed.page.onBeforeFundCard({ amount: '20' });
    await bed.settle();
    bed.alerts.tap('Oui');
    await bed.settle();
    (bed.query('.error-block ion-button') as HTMLElement).click();
    // The target page is loaded asynchronously after the click, so the navigation call is awaited
    // instead of being expected at once.
    await vi.waitFor(() => expect(bed.nav[change]).toHaveBeenCalledTimes(1));
    expect(bed.nav[change].mock.calls[0]).toEqual([await Pages.DashboradHomePage.load(), undefined]);
  });
});
