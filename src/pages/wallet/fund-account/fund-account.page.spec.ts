/*
 * Exercises the account funding page through its rendered markup, with the services, alerts,
 * browser and clipboard replaced by fakes. A setup function builds the page for a given customer
 * and hands back helpers that type, submit and confirm, so a test reads as steps followed by
 * checks. The groups follow one funding in order: which form shows, checks while typing, checks on
 * submit, the confirmation, the link request, the hosted page, then the return to the app. Amounts
 * are typed in euros while balances are held in cents, which the boundary cases rely on.
 */
import { TestBed } from '@angular/core/testing';
import { LOADER, createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { createFakePlatform } from '../../../platform/testing/fake-platform';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { GlobalService } from '../../../services/global.service';
import { FundingLink, User } from '../../../services/models';
import { ParamsJsonService } from '../../../services/params-json.service';
import { PaymentService } from '../../../services/payment.service';
import { UserService } from '../../../services/user.service';
import { BROWSER_CLOSE_DELAY_MS, FundAccountPage } from './fund-account.page';

/**
 * The tests expect the hosted page's address, and the success and error addresses, to start with
 * this base.
 */
const API_URL = 'https://api.kelvora.test';
const CEILING = 'Le solde de votre compte ne doit pas dépasser 120000 euros';
const PER_OPERATION = 'Le montant maximal de chargement par opération est de 500 euros';
const MINIMUM = 'Le montant minimum d’alimentation est de 25 euros';
const NO_CARD_NAME = 'Veuillez renseigner un nom pour votre carte bancaire';
const IBAN = 'FR7630001007941234567890185';

/**
 * The balance is in cents: 123456 is shown as 1 234,56 €. The extra fields are spread last, so
 * passing an account replaces the whole default one, IBAN included, instead of merging with it.
 */
function customer(availableBalance: number | undefined, fields: Partial<User> = {}): User {
  return { _id: 'u1', account: { iban: IBAN, availableBalance }, ...fields };
}

/**
 * The name is what the form displays; the token is what goes out with the payment link request.
 */
const SAVED_CARD = { name: 'Ma Visa', token: 'tok-1' };

interface SetUp {
  /**
   * Null means the store answered without a record. Leaving the field out gives the default
   * customer, because a destructuring default replaces undefined but not null.
   */
  user?: User | null;
  /** The store has not answered yet. */
  pending?: boolean;
  onDevice?: boolean;
  link?: Observable<FundingLink>;
}

/**
 * By default the customer holds 10000 cents, so 100 euros, and has no saved card, which leads to
 * the new-card form. The default request id contains a space on purpose: the opened address then
 * shows whether the id was encoded.
 */
function setUp({ user = customer(10000), pending = false, onDevice = true, link = of({ link: 'https://pay', fundRequestId: 'fr 1' }) }: SetUp = {}) {
  const platform = createFakePlatform();
  // Both requests return the same observable, so a test tells the two paths apart by which mock
  // was called and with which arguments, not by the reply.
  const payments = {
    getPaymentLink: vi.fn((..._args: unknown[]) => link),
    getRegisterLink: vi.fn((..._args: unknown[]) => link),
  };
  const global = {
    // The parameters are those ParamsJsonService itself provides, not values made up for the
    // tests.
    getAppParams: () => of(new ParamsJsonService().get()),
    isOnDevice: () => onDevice,
    ...createFakeLoader(),
    presentToast: vi.fn(() => Promise.resolve()),
  };
  const bed = setUpPage(FundAccountPage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: vi.fn(() => (pending ? NEVER : of(user))) } },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
      { provide: APP_ENVIRONMENT, useValue: { apiUrl: API_URL } },
    ],
    platform,
  });
  // Null when no error block is rendered, so an absent message stays distinct from an empty one.
  const error = () => (bed.query('.error-block') ? bed.text('.error-block') : null);
  /** Types into the amount field: the form's value and the keystroke check. */
  const type = (amount: string) => {
    bed.page.amountValue = amount;
    bed.page.onChangeAmount(amount);
  };
  // Picks the handler from the page's state, as the two forms would. With a saved card the card
  // argument is ignored. Nothing is awaited here, so a test settles the page before it looks at
  // alerts or messages.
  const submit = (amount: string, card?: string) => {
    if (bed.page.savedCard) bed.page.onBeforeRedirect({ amount });
    else bed.page.onBeforeRegister({ amount, card });
  };
  /** Submits, then answers "Oui" in the confirmation. */
  const fund = async (amount: string, card = 'Ma carte') => {
    // The first settling lets the confirmation open, since there is nothing to tap before that;
    // the second lets the link's reply be handled.
    submit(amount, card);
    await bed.settle();
    bed.alerts.tap('Oui');
    await bed.settle();
  };
  return { ...bed, payments, global, browser: platform.inAppBrowser, clipboard: platform.clipboard, error, type, submit, fund };
}

describe('FundAccountPage', () => {
  describe('the card-payment form', () => {
    // The pending row has a saved card in its record, but the store never emits it, so the
    // new-card form is expected until a record arrives.
    it.each([
      ['a saved card', { user: customer(0, { loadingCard: SAVED_CARD }) }, true],
      ['no saved card', { user: customer(0, { loadingCard: null }) }, false],
      ['no record yet', { user: customer(0, { loadingCard: SAVED_CARD }), pending: true }, false],
    ])('with %s shows the form that fits', (_case, options, saved) => {
      const { query, text } = setUp(options);

      expect(query('.saved-card') !== null).toBe(saved);
      expect(query('.card-name-input') !== null).toBe(!saved);
      expect(query('.card-brands') !== null).toBe(!saved);
      if (saved) expect(text('.saved-card-name')).toBe('Ma Visa');
      expect(text('.minimum')).toBe('Montant minimum de chargement : 25€');
    });

    // A negative or missing balance shows dashes, whereas a record not read yet shows the bare
    // euro sign. Zero is a real amount and must not be treated as missing.
    it.each<[string, SetUp, string]>([
      ['zero', { user: customer(0) }, '0 €'],
      ['negative', { user: customer(-100) }, '-- €'],
      ['missing', { user: customer(undefined) }, '-- €'],
      ['positive', { user: customer(123456) }, '1 234,56 €'],
      ['not read yet', { pending: true }, '€'],
    ])('shows a %s balance', (_case, options, shown) => {
      expect(setUp(options).text('.account-balance')).toBe(shown);
    });
  });

  describe('while typing', () => {
    // The ceiling itself is allowed. A balance of 11990000 cents plus 100 euros, or 10000 cents,
    // gives exactly 12000000 and passes; 100.01 gives 12000001 and is refused. Point and comma
    // both work as decimal separator. A half-typed text such as "25," raises no message, and
    // neither does an amount under the minimum, since the customer may still be typing.
    it.each<[string, number, string, string | null]>([
      ['up to the ceiling exactly', 12000000 - 10000, '100', null],
      ['a cent over the ceiling', 12000000 - 10000, '100.01', CEILING],
      ['over the ceiling', 12000000 - 10000, '101', CEILING],
      ['the maximum per operation', 0, '500', null],
      ['a cent more, with a comma', 0, '500,01', PER_OPERATION],
      ['over the maximum per operation', 0, '501', PER_OPERATION],
      ['below the minimum, untested here', 0, '1', null],
      ['a text that is no amount yet', 0, '25,', null],
      ['an empty field, the balance already over the ceiling', 12000001, '', CEILING],
    ])('%s', (_case, balance, amount, message) => {
      const bed = setUp({ user: customer(balance) });
      bed.type(amount);
      expect(bed.error()).toBe(message);
    });

    it('clears the message and enables the button again once the amount fits', () => {
      const bed = setUp();
      // The name is filled in so that an empty one cannot account for the disabled button.
      bed.page.cardName = 'Ma carte';
      bed.type('501');
      expect(bed.query<HTMLIonButtonElement>('.submit-button')?.disabled).toBe(true);

      bed.type('50');

      expect(bed.error()).toBeNull();
      expect(bed.page.errorMessage).toBeNull();
    });

    it('without a record leaves the message as it is', () => {
      const bed = setUp({ user: null });
      // An arbitrary text makes both possible changes visible: without a record, the check must
      // neither replace the message nor clear it, even for an amount above the maximum per
      // operation.
      bed.page.errorMessage = 'kept';
      bed.type('501');
      expect(bed.page.errorMessage).toBe('kept');
    });
  });

  describe('on submit', () => {
    // Here the minimum and the format count too, unlike while typing. For the ceiling, 11997000
    // cents plus 30 euros makes exactly 12000000 and goes through, while 30.01 makes 12000001 and
    // is refused. In the 500.01 row "passes" means exceeds, so a message is expected.
    it.each<[string, number, string, string | null]>([
      ['24 is below the minimum', 0, '24', MINIMUM],
      ['24.99 is below the minimum', 0, '24.99', MINIMUM],
      ['"12,5" is below the minimum', 0, '12,5', MINIMUM],
      ['25 passes', 0, '25', null],
      ['"25,50" passes', 0, '25,50', null],
      ['500 passes', 0, '500', null],
      ['500.01 passes the maximum per operation', 0, '500.01', PER_OPERATION],
      ['an amount reaching the ceiling exactly passes', 12000000 - 3000, '30', null],
      ['an amount a cent over the ceiling', 12000000 - 3000, '30.01', CEILING],
      ['a text that is no amount', 0, '25 euros', 'Montant invalide'],
      ['three decimals', 0, '25,555', 'Montant invalide'],
    ])('%s', async (_case, balance, amount, message) => {
      // A saved card keeps the card name check out of these cases, which submit no name.
      const bed = setUp({ user: customer(balance, { loadingCard: SAVED_CARD }) });

      bed.submit(amount);
      await bed.settle();

      expect(bed.error()).toBe(message);
      // A submission ends in either a message or a confirmation, not both.
      expect(bed.alerts.created).toHaveLength(message ? 0 : 1);
    });

    // The amount of 30 is valid, so the name is the sole ground for refusal. A name made of spaces
    // counts as empty.
    it.each(['', '   ', undefined])('refuses a new card named %j', async (card) => {
      const bed = setUp();
      bed.submit('30', card);
      await bed.settle();

      expect(bed.error()).toBe(NO_CARD_NAME);
      expect(bed.alerts.created).toHaveLength(0);
    });

    it('without the customer id shows and sends nothing', async () => {
      const bed = setUp({ user: { _id: '' } });
      bed.submit('30', 'Ma carte');
      await bed.settle();

      expect(bed.error()).toBeNull();
      expect(bed.alerts.created).toHaveLength(0);
    });

    it('asks for confirmation with the amount as typed, escaped; "Non" changes nothing', async () => {
      const bed = setUp();
      // The tests let only amounts through; the markup is built safe all the same.
      const asked = bed.page.presentRegisterAlertConfirm({ amount: '<b>25,50</b>', card: 'Ma carte' }, 'u1');
      // The promise is not awaited yet: the alert has to open and be answered first, and a promise
      // that waits for the answer would otherwise hang the test.
      await bed.settle();

      expect(bed.alerts.last?.options).toMatchObject({
        header: 'Confirmation !',
        message: '<strong>Voulez-vous vraiment alimenter votre compte avec la somme de : &lt;b&gt;25,50&lt;/b&gt; € ?</strong>',
        cssClass: 'alertCustomCss',
      });
      bed.alerts.tap('Non');
      await asked;
      expect(bed.payments.getRegisterLink).not.toHaveBeenCalled();
    });
  });

  describe('one funding at a time', () => {
    it.each([
      ['the saved card', customer(0, { loadingCard: SAVED_CARD }), 'getPaymentLink'],
      ['a new card', customer(0), 'getRegisterLink'],
    ] as const)('with %s: a double tap opens one confirmation, a double "Oui" asks one link, taps wait for the reply', async (_case, user, request) => {
      // A Subject holds the reply back, so the taps below fall while the request is still open.
      const link = new Subject<FundingLink>();
      const bed = setUp({ user, link, onDevice: false });
      bed.submit('30', 'Ma carte');
      bed.submit('30', 'Ma carte');
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(1);

      bed.alerts.tap('Oui');
      bed.alerts.tap('Oui');
      await bed.settle();
      bed.submit('30', 'Ma carte');
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.payments[request]).toHaveBeenCalledTimes(1);
      expect(bed.global.dismissLoader).not.toHaveBeenCalled();

      // The Subject emits without completing, so the loader must go and the button must be freed
      // on the reply itself, not on the end of the stream.
      link.next({ link: 'https://pay', fundRequestId: 'fr1' });
      await bed.settle();
      expect(bed.browser.opened).toHaveLength(1);
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
      bed.submit('30', 'Ma carte');
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(2);
    });

    it('"Non" frees the button and shows no loader', async () => {
      const bed = setUp();
      bed.submit('30', 'Ma carte');
      await bed.settle();
      bed.alerts.tap('Non');
      await bed.settle();
      bed.submit('30', 'Ma carte');
      await bed.settle();
      expect(bed.alerts.created).toHaveLength(2);
      expect(bed.global.showLoader).not.toHaveBeenCalled();
      expect(bed.payments.getRegisterLink).not.toHaveBeenCalled();
    });
  });

  describe('the hosted payment page', () => {
    // The amount goes out as typed, comma included. The third argument depends on the path: the
    // saved card's token, or the name given to the new card.
    it.each([
      ['the saved card', customer(0, { loadingCard: SAVED_CARD }), 'getPaymentLink', ['u1', '25,50', 'tok-1']],
      ['a new card', customer(0), 'getRegisterLink', ['u1', '25,50', 'Ma carte']],
    ] as const)('with %s asks for its link and opens the page of the request', async (_case, user, request, args) => {
      const bed = setUp({ user });

      await bed.fund('25,50');

      expect(bed.payments[request]).toHaveBeenCalledWith(...args);
      // The address is built from the API base and the encoded request id, "fr 1" becoming
      // "fr%201"; the reply's own link is not what gets opened.
      expect(bed.browser.opened).toEqual([`${API_URL}/payment/fr%201`]);
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
    });

    // Both fields of the reply are needed before a page opens. An incomplete reply still has to
    // dismiss the loader, and it shows no message.
    it.each<[string, FundingLink]>([
      ['no link', { fundRequestId: 'fr1' }],
      ['no request id', { link: 'https://pay' }],
    ])('opens nothing for a reply with %s', async (_case, reply) => {
      const bed = setUp({ link: of(reply) });

      await bed.fund('30');

      expect(bed.browser.opened).toEqual([]);
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
      expect(bed.error()).toBeNull();
    });

    // The restriction message is translated into the quota text, other messages are shown
    // unchanged, and a failure without one gets the general text.
    it.each<[string, unknown, string]>([
      ['the daily quota', { code: 'BadRequest', message: 'User is currently restricted' }, 'Vous avez dépassé le quota de chargements journaliers.'],
      ['no connection', { message: 'Veuillez vérifier votre connexion Internet' }, 'Veuillez vérifier votre connexion Internet'],
      ['a message with markup, shown as text', { message: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
      ['no message', { code: 'X' }, 'Une erreur est survenue, veuillez réessayer ultérieurement.'],
    ])('shows the refusal for %s and keeps the page', async (_case, failure, shown) => {
      const bed = setUp({ link: throwError(() => failure) });

      await bed.fund('30');

      expect(bed.error()).toBe(shown);
      // The text comparison alone does not cover this: it also has to be certain that the markup
      // created no image element.
      expect(bed.query('.error-block img[onerror]')).toBeNull();
      expect(bed.global.dismissLoader).toHaveBeenCalledWith(LOADER);
      expect(bed.browser.opened).toEqual([]);
    });
  });

  describe('watching the hosted page on a device', () => {
    const SUCCESS = `${API_URL}/payment/success`;
    const ERROR = `${API_URL}/payment/error`;

    // Only setTimeout is faked, which is enough to step through the closing delay; real timers
    // come back after each test for the groups that follow.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Brings the page to the point where the hosted page is open. Pending timers are run by hand
    // in place of the usual settling, once for the confirmation to open and once for the reply.
    async function funded(onDevice = true) {
      const bed = setUp({ onDevice });
      bed.submit('30', 'Ma carte');
      await vi.runOnlyPendingTimersAsync();
      bed.alerts.tap('Oui');
      await vi.runOnlyPendingTimersAsync();
      return bed;
    }

    it('pops the page and closes the browser 4 s after the success address', async () => {
      const bed = await funded();

      // The request's own page loads first and must not start the delay.
      bed.browser.navigate(`${API_URL}/payment/fr1`);
      bed.browser.navigate(SUCCESS);
      // One millisecond before the delay ends neither the pop nor the close may have happened; the
      // next step of 1 ms triggers both.
      await vi.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS - 1);
      expect([bed.nav.pop.mock.calls.length, bed.browser.closes]).toEqual([0, 0]);

      await vi.advanceTimersByTimeAsync(1);
      expect([bed.nav.pop.mock.calls.length, bed.browser.closes]).toEqual([1, 1]);
    });

    it('pops once when the success address loads twice, and takes no page below it', async () => {
      const bed = await funded();

      bed.browser.navigate(SUCCESS);
      // A query after the success address still counts as success. Two loads fall within one delay
      // and a third comes after the pop: each closes the browser, hence 3, but a second pop would
      // remove the page underneath.
      bed.browser.navigate(`${SUCCESS}?again`);
      await vi.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS);
      bed.browser.navigate(SUCCESS);
      await vi.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS);

      expect(bed.nav.pop).toHaveBeenCalledTimes(1);
      expect(bed.browser.closes).toBe(3);
    });

    it('closes the browser after the error address and stays, with the amount typed', async () => {
      const bed = await funded();
      bed.page.amountValue = '30';

      bed.browser.navigate(ERROR);
      await vi.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS);

      expect(bed.nav.pop).not.toHaveBeenCalled();
      expect(bed.browser.closes).toBe(1);
      expect(bed.page.amountValue).toBe('30');
      expect(bed.page.errorMessage).toBeNull();
    });

    // Both rows leave the page during the delay, after the success address has loaded. Whether to
    // pop must therefore be decided when the delay ends, and the close must survive the page's
    // destruction.
    it.each([
      ['no longer on top of its stack', (bed: Awaited<ReturnType<typeof funded>>) => void (bed.nav.top = document.createElement('dashboard-page-home'))],
      ['removed from its stack', (bed: Awaited<ReturnType<typeof funded>>) => bed.fixture.destroy()],
    ])('pops nothing once %s, but still closes the browser', async (_case, leave) => {
      const bed = await funded();
      bed.browser.navigate(SUCCESS);

      leave(bed);
      await vi.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS);

      expect(bed.nav.pop).not.toHaveBeenCalled();
      expect(bed.browser.closes).toBe(1);
    });

    // The hosted page still opens off a device, but its navigation leads to neither a pop nor a
    // close.
    it('watches nothing off a device', async () => {
      const bed = await funded(false);

      bed.browser.navigate(SUCCESS);
      await vi.advanceTimersByTimeAsync(BROWSER_CLOSE_DELAY_MS);

      expect(bed.browser.opened).toHaveLength(1);
      expect([bed.nav.pop.mock.calls.length, bed.browser.closes]).toEqual([0, 0]);
    });
  });

  describe('the transfer block', () => {
    it('shows the IBAN in groups and copies it as stored', async () => {
      const bed = setUp();
      // Grouping by four is for display only; the clipboard must receive the IBAN without spaces.
      expect(bed.text('.iban')).toBe('FR76 3000 1007 9412 3456 7890 185');

      bed.query('.copy-iban-button')?.click();
      await bed.settle();

      expect(bed.clipboard.written).toEqual([IBAN]);
      expect(bed.global.presentToast).toHaveBeenCalledWith('Iban copié !');
    });

    it.each([
      ['the clipboard refuses', customer(0), true],
      ['there is no IBAN', customer(0, { account: {} }), false],
    ])('shows nothing when %s', async (_case, user, refuses) => {
      const bed = setUp({ user });
      // The clipboard fails in the first row alone, so in the second the missing IBAN is what
      // stops the copy.
      bed.clipboard.fails = refuses;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);

      await bed.page.copyIban();

      expect(bed.global.presentToast).not.toHaveBeenCalled();
      expect(bed.clipboard.written).toEqual([]);
    });
  });

  it('reads the record once, on first load only', () => {
    const bed = setUp();
    // A further change detection pass would reveal a read tied to rendering. The call must also
    // carry no argument, unlike the wallet home's reload, which passes true.
    bed.fixture.detectChanges();
    expect(TestBed.inject(UserService).getCurrent).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(UserService).getCurrent).toHaveBeenCalledWith();
  });
});
