/*
 * Follows a first funding through the page, from the typed amount to the outcome told after the
 * hosted payment page. The set-up combines fakes for the customer, the link request, the device
 * check and the browser with the limits of the real parameter service, so the expected 25, 500 and
 * 120000 euros are the ones that service supplies. Its fund helper submits an amount and accepts
 * the confirmation if one appears. Tests of the delayed outcome switch to fake timers after the
 * funding, then make the fake browser navigate to a return address.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { createFakePlatform } from '../../../platform/testing/fake-platform';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { FundingLink, User } from '../../../services/models';
import { ParamsJsonService } from '../../../services/params-json.service';
import { PaymentService } from '../../../services/payment.service';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { BROWSER_CLOSE_DELAY_MS, NOT_PAID_TEXT, PAID_TEXT, StepFundPage } from './step-fund.page';

const API_URL = 'https://api.kelvora.test';
/**
 * Compared with the line's text, in which the <br> of the markup leaves no trace.
 */
const MINIMUM = 'Le montant minimum d’alimentation est de 25 euros';
const PER_OPERATION = 'Le montant maximal de chargement par opération est de 500 euros';
const CEILING = 'Le solde de votre compte ne doit pas dépasser 120000 euros';

/**
 * Balances are in cents, so 4550 is 45,50 €. Null and undefined are kept apart because the page
 * shows nothing for the first and "--" for the second.
 */
function customer(availableBalance: number | null | undefined, fields: Partial<User> = {}): User {
  return { _id: 'u1', account: { iban: 'FR76', availableBalance }, ...fields } as User;
}

interface SetUp {
  users?: Observable<User | null>;
  onDevice?: boolean;
  /**
   * A function, so that the reply is made when the page requests the link and a test can make it
   * fail or stay pending.
   */
  link?: () => Observable<FundingLink>;
}

function setUp({ users = of(customer(0)), onDevice = true, link = () => of({ link: 'https://pay', fundRequestId: 'fr1' }) }: SetUp = {}) {
  const platform = createFakePlatform();
  const payments = { getRegisterLink: vi.fn((..._args: unknown[]) => link()) };
  const global = { getAppParams: () => of(new ParamsJsonService().get()), isOnDevice: () => onDevice, ...createFakeLoader() };
  const bed = setUpPage(StepFundPage, {
    providers: [
      provideFakeRootNav(),
      { provide: UserService, useValue: { getCurrent: vi.fn(() => users) } },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
      { provide: APP_ENVIRONMENT, useValue: { apiUrl: API_URL } },
    ],
    platform,
  });
  // Null means that no line is rendered. Limit messages and request failures share this line.
  const error = () => (bed.query('.error-line') ? bed.text('.error-line') : null);
  /** The form typed, then submitted. */
  const fund = async (amount: string, card = 'Ma carte') => {
    bed.page.cardName = card;
    bed.page.amountValue = amount;
    // Not awaited: the promise stays pending until the confirmation is answered, which happens
    // further down, so awaiting it here would block.
    void bed.page.onBeforeRegister({ amount, card });
    await bed.settle();
    // A refused amount opens no confirmation, and tapping regardless would have no alert to
    // answer.
    if (bed.alerts.last?.options.header === 'Confirmation !') bed.alerts.tap('Oui');
    await bed.settle();
  };
  return { ...bed, payments, global, browser: platform.inAppBrowser, error, fund, roots: TestBed.inject(FakeRootNav).roots };
}

describe('StepFundPage', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('screen', () => {
    it.each([
      ['a balance', customer(4550), '45,50 €'],
      ['a balance of 0', customer(0), '0 €'],
      ['no balance field', customer(undefined), '-- €'],
      ['a negative balance', customer(-10), '-- €'],
      ['a null balance', customer(null), ''],
      ['no account', { _id: 'u1' } as User, ''],
    ])('%s shows "%s"', (_case, user, shown) => {
      const { text } = setUp({ users: of(user) });
      expect(text('.account-balance')).toBe(shown);
    });

    it('without a funding card: the logos, the form, the minimum; with one, neither logos nor form', () => {
      const { queryAll, text, fixture } = setUp();
      expect(queryAll('.card-brands img').map((img) => img.getAttribute('alt'))).toEqual(['Maestro', 'Visa', 'MasterCard']);
      expect(text('.minimum')).toBe('Montant minimum de chargement : 25 euros');
      // The page derives the card from currentUser, so replacing the record is enough to switch
      // the view.
      fixture.componentInstance.currentUser = customer(100, { loadingCard: { name: 'Visa', token: 't', createdAt: '' } });
      expect(queryAll('.card-brands img')).toEqual([]);
      expect(queryAll('form')).toEqual([]);
      expect(text('.info-box')).toContain('Cartes acceptées');
    });

    it('the reloaded record replaces the stored one', () => {
      const users = new Subject<User | null>();
      const { text } = setUp({ users });
      users.next(customer(100));
      users.next(customer(2500));
      expect(text('.account-balance')).toBe('25,00 €');
    });
  });

  describe('limits', () => {
    // Both bounds are inclusive: "25" is 2500 cents and passes, "24.99" is 2499 and falls short,
    // "500.01" is 50001 against 50000. Comma and point parse alike, and "-5" is refused as no
    // amount at all rather than as below the minimum.
    it.each([
      ['25', null],
      ['24.99', MINIMUM],
      ['-5', 'Montant invalide'],
      ['abc', 'Montant invalide'],
      ['500', null],
      ['500.01', PER_OPERATION],
      ['500,01', PER_OPERATION],
      ['25,50', null],
    ])('%s: %s', async (amount, message) => {
      const { error, alerts, fund } = setUp();
      await fund(amount);
      expect(error()).toBe(message);
      expect(alerts.created.filter((alert) => alert.options.header === 'Confirmation !').length).toBe(message ? 0 : 1);
    });

    it('100 fits 10000 cents under the ceiling, 101 does not', async () => {
      // The balance is 11990000 cents. Adding 100 euros gives exactly 12000000, which is allowed;
      // adding 101 gives 12000100, which exceeds the ceiling.
      const { error, fund, page } = setUp({ users: of(customer(12000000 - 10000)) });
      await fund('101');
      expect(error()).toBe(CEILING);
      page.onChangeAmount();
      await fund('100');
      expect(error()).toBeNull();
    });

    it('the minimum message breaks at its <br>; an input in the amount clears it', async () => {
      const { query, page, error, fund } = setUp();
      await fund('24');
      // Read as innerHTML because the message is inserted as markup; escaped text would show the
      // tag to the customer.
      expect(query('.error-line strong')?.innerHTML).toBe('Le montant minimum d’alimentation <br>est de 25 euros');
      page.onChangeAmount();
      expect(error()).toBeNull();
    });

    it('before any record, a valid amount opens no confirmation and sends nothing', async () => {
      // With no record there is no user id, so 30 euros passes the limits and the submission then
      // stops without a message.
      const { fund, alerts, payments } = setUp({ users: NEVER });
      await fund('30');
      expect(alerts.created).toEqual([]);
      expect(payments.getRegisterLink).not.toHaveBeenCalled();
    });
  });

  describe('payment', () => {
    it('"Oui" asks for the onboarding link under the loader and opens the hosted page', async () => {
      const { fund, alerts, payments, browser, global } = setUp();
      await fund('25,50', 'Ma Visa');
      expect(alerts.created[0].options).toMatchObject({
        header: 'Confirmation !',
        message: '<strong>Etes-vous sûr de vouloir alimenter votre compte de la somme de 25,50 € ?</strong>',
        cssClass: 'alertCustomCss',
      });
      // The amount travels as typed, comma included, not as the parsed cents.
      expect(payments.getRegisterLink).toHaveBeenCalledWith('u1', '25,50', 'Ma Visa', true);
      // The address is built from the API address and fundRequestId; the reply's own link is not
      // what gets opened.
      expect(browser.opened).toEqual([`${API_URL}/payment/fr1`]);
      expect(global.showLoader).toHaveBeenCalledTimes(1);
      expect(global.dismissLoader).toHaveBeenCalledTimes(1);
    });

    it('"Non" sends nothing', async () => {
      const { page, alerts, payments, settle } = setUp();
      // Submitted directly because the fund helper would accept the confirmation.
      void page.onBeforeRegister({ amount: '30', card: 'c' });
      await settle();
      alerts.tap('Non');
      await settle();
      expect(payments.getRegisterLink).not.toHaveBeenCalled();
    });

    // An empty link yields no address, and the page throws inside the loader's callback, so this
    // case ends in the same catch as a failed request. The text goes to failureMessage, not
    // errorMessage, which is why the submit button stays enabled.
    it.each([
      ['a lost connection shows its text', () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })), 'Veuillez vérifier votre connexion Internet'],
      ["a refusal in the backend's words shows the general error", () => throwError(() => ({ message: 'The request was refused.', code: 'RequestRefused' })), GENERAL_ERROR_TEXT],
      ['a reply without link shows the general error', () => of({ link: '', fundRequestId: 'fr1' }), GENERAL_ERROR_TEXT],
    ])('%s, dismisses the loader, opens nothing and lets the customer try again', async (_case, link, shown) => {
      const { fund, error, browser, global, query } = setUp({ link });
      await fund('30');
      expect(error()).toBe(shown);
      expect(browser.opened).toEqual([]);
      expect(global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(query<HTMLIonButtonElement>('.submit-button')?.disabled).toBe(false);
    });

    it('a double tap opens one confirmation and sends one request', async () => {
      // Holds the request open so that a further tap can fall between the confirmation and the
      // reply.
      const reply = new Subject<FundingLink>();
      const { page, alerts, payments, settle, browser } = setUp({ link: () => reply });
      void page.onBeforeRegister({ amount: '30', card: 'c' });
      void page.onBeforeRegister({ amount: '30', card: 'c' });
      await settle();
      expect(alerts.created.length).toBe(1);
      alerts.tap('Oui');
      await settle();
      // The guard's run covers the confirmation and the request together, so this tap is dropped
      // although the alert is already answered.
      void page.onBeforeRegister({ amount: '30', card: 'c' });
      reply.next({ link: 'l', fundRequestId: 'fr1' });
      reply.complete();
      await settle();
      expect(payments.getRegisterLink).toHaveBeenCalledTimes(1);
      expect(alerts.created.length).toBe(1);
      expect(browser.opened.length).toBe(1);
    });

    it.each([
      ['payment/success', PAID_TEXT, ['MainNavPage']],
      ['payment/error', NOT_PAID_TEXT, []],
    ])('on a device, %s tells its outcome 5 s later, once, and closes the browser', async (path, text, roots) => {
      const bed = setUp();
      await bed.fund('30');
      // Must precede the navigation, because the page starts its delay there and the timer has to
      // be a fake one.
      vi.useFakeTimers();
      bed.browser.navigate(`${API_URL}/${path}?isOnboard=true`);
      // Ignored, since a delay is already running; a second timer would tell the outcome twice.
      bed.browser.navigate(`${API_URL}/${path}?isOnboard=true`);
      // Stops at 4999 ms of the 5000, where the browser must still be open.
      vi.advanceTimersByTime(BROWSER_CLOSE_DELAY_MS - 1);
      expect(bed.browser.closes).toBe(0);
      // The asynchronous form also lets promise callbacks run, which the outcome alert needs after
      // the timer fires.
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await bed.settle();
      expect(bed.browser.closes).toBe(1);
      const outcomes = bed.alerts.created.filter((alert) => alert.options.header === 'Information!');
      expect(outcomes.map((alert) => alert.options.message)).toEqual([text]);
      expect(bed.alerts.buttonTexts()).toEqual(['Retour']);
      bed.alerts.tap('Retour');
      await bed.settle();
      // The page changes after "Retour" is tapped, and for a success alone; after an error the
      // customer stays on the form.
      expect(bed.roots).toEqual(roots);
    });

    it('off a device the hosted page is only opened: its addresses are not watched', async () => {
      const { fund, browser, alerts } = setUp({ onDevice: false });
      await fund('30');
      vi.useFakeTimers();
      browser.navigate(`${API_URL}/payment/success`);
      vi.advanceTimersByTime(BROWSER_CLOSE_DELAY_MS);
      expect(browser.opened.length).toBe(1);
      expect(browser.closes).toBe(0);
      // The one alert is the confirmation: without a navigation watch, the return address starts
      // no delay and no outcome.
      expect(alerts.created.length).toBe(1);
    });

    it('leaving the page ends the watch and its delay and closes the browser', async () => {
      const { fund, browser, fixture, alerts } = setUp();
      await fund('30');
      vi.useFakeTimers();
      browser.navigate(`${API_URL}/payment/success`);
      // Destroyed during the delay: the browser closes at once and the pending timer is cleared,
      // so advancing the full delay afterwards adds no alert to the confirmation.
      fixture.destroy();
      expect(browser.closes).toBe(1);
      vi.advanceTimersByTime(BROWSER_CLOSE_DELAY_MS);
      expect(alerts.created.length).toBe(1);
    });
  });

  // The default set-up is enough, as this action depends on neither the customer's record nor a
  // payment in progress.
  it('the back action opens the account opening page', async () => {
    const { page, roots } = setUp();
    await page.previousPage();
    expect(roots).toEqual(['StepAccountCreatedPage']);
  });
});
