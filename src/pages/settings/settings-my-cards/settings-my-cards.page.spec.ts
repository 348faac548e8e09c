/*
 * Drives the cards page through its rendered text, its alerts and the calls it makes on stubbed
 * services. setUp builds the page with a given customer, and entered also runs the entry hook,
 * without which the content stays blank. The replacement tests start onBeforeModifyCard, let the
 * alert appear, tap one of its buttons and only then await the method. Tests that depend on the
 * 30-day limit pin the clock around the registration date above.
 */
import { Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { UserService } from '../../../services/user.service';
import { SettingsMyCardsPage } from './settings-my-cards.page';

// 31 January 2025 at 10:00, local time: replaceable from 2 March 2025 at 10:00.
const REGISTERED = new Date(2025, 0, 31, 10, 0).toISOString();
/**
 * The angle brackets prove that the name is shown as text: parsed as markup, "<Visa>" would drop
 * out of the line compared below.
 */
const LOADING_CARD = { name: 'Ma carte <Visa>', token: 't', createdAt: REGISTERED };

/**
 * A customer with a funding card, a prepaid card and a filled account. The overrides are spread
 * last, so passing null for a field removes the default. The funding card sits in two places, on
 * the customer and on the account, and a deletion has to clear both.
 */
function customer(fields: Partial<User> = {}): User {
  return {
    _id: 'u1',
    loadingCard: LOADING_CARD,
    card: { cardStatus: '1', cardNumber: '5355000011112222' },
    account: { availableBalance: 133753, loadingCard: LOADING_CARD },
    ...fields,
  } as User;
}

/**
 * Leaving the argument out gives the default customer, while an explicit null stands for an answer
 * without a record; a default parameter replaces undefined only.
 */
function setUp(user: User | null = customer()) {
  const payments = { deleteLoadingCard: vi.fn((_id: string) => of({}) as ReturnType<PaymentService['deleteLoadingCard']>) };
  const global = { presentToast: vi.fn(() => Promise.resolve()) };
  const bed = setUpPage(SettingsMyCardsPage, {
    providers: [
      { provide: UserService, useValue: { getCurrent: () => of(user) } },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
    ],
  });
  return { ...bed, payments, global };
}

/**
 * Calls the Ionic entry hook itself and waits for it, so the tests begin with the record already
 * read. An omitted user is passed on as undefined and so becomes the default of setUp.
 */
async function entered(user?: User | null) {
  const bed = setUp(user);
  await bed.page.ionViewWillEnter();
  return bed;
}

/** What screen readers call both alerts, which show no title. */
const FUNDING_CARD_ALERT_NAME = { 'aria-label': "Carte d'alimentation du compte" };

describe('SettingsMyCardsPage', () => {
  // Gives the real clock back after the tests that pin the date; otherwise their fixed day would
  // carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('shows only its header until the store answers', () => {
    const bed = setUp();
    expect(bed.text('ion-content')).toBe('');
  });

  it('shows the funding card and the three ways to the card pages, whatever the card state', async () => {
    // A status other than the default '1', to show that the three buttons do not depend on it.
    const bed = await entered(customer({ card: { cardStatus: '9' } }));
    expect(bed.text('.box-title')).toBe("Ma carte d'alimentation du compte");
    expect([bed.text('.loading-card-name'), bed.text('.loading-card-date'), bed.text('.delete-button')]).toEqual([
      'Nom : Ma carte <Visa>',
      'Carte enregistrée le : 31/01/2025',
      'Supprimer ma carte',
    ]);
    const buttons = ['.status-button', '.pin-button', '.activation-button'];
    expect(buttons.map((selector) => bed.text(selector))).toEqual(['Je bloque/débloque mes cartes', "J'affiche mon code PIN", "J'active ma carte"]);
    expect(bed.query('.card-warning')).toBeNull();
  });

  it.each<[string, keyof typeof Pages]>([
    ['.status-button', 'SettingsCardsStatusPage'],
    ['.pin-button', 'SettingsPinCodePage'],
    ['.activation-button', 'SettingsCardActivationPage'],
  ])('%s pushes %s without parameters', async (selector, page) => {
    const bed = await entered();
    const pushed = await Pages[page].load();
    bed.query(selector)?.click();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledExactlyOnceWith(pushed, undefined));
  });

  const NOT_ORDERED = "Votre carte n'a pas encore été commandée.";
  // The columns are the case, the record, the expected warning lines and whether the funding
  // button shows. Balances are in cents: 0 brings the second line and the button, 1 is already
  // enough to hide both. Without any record the balance is unknown, which does not count as empty.
  it.each<[string, User | null, string[], boolean]>([
    ['no record', null, [NOT_ORDERED], false],
    ['no card, an empty account', customer({ card: null, account: { availableBalance: 0 } }), [NOT_ORDERED, 'Le solde de votre compte est insuffisant pour commander la carte'], true],
    ['no card, one cent', customer({ card: null, account: { availableBalance: 1 } }), [NOT_ORDERED], false],
  ])('%s: the card warning', async (_case, user, warning, feeds) => {
    const bed = await entered(user);
    expect(bed.queryAll('.card-warning strong').map((line) => line.textContent)).toEqual(warning);
    expect(bed.query('.status-button')).toBeNull();
    expect(!!bed.query('.feed-button')).toBe(feeds);
    if (!feeds) return;
    const fundAccount = await Pages.FundAccountPage.load();
    bed.query('.feed-button')?.click();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledWith(fundAccount, undefined));
  });

  // Both cases show the same sentence; the placeholder bars tell them apart, with none for a known
  // customer and four when there is no record.
  it.each<[string, User | null, number]>([
    ['a customer without funding card', customer({ loadingCard: null }), 0],
    ['no record', null, 4],
  ])('%s: no funding card, no deletion, and %i placeholder bars', async (_case, user, bars) => {
    const bed = await entered(user);
    expect(bed.text('.no-loading-card')).toBe("Vous n'avez pas encore de carte enregistrée");
    expect(bed.query('.delete-button')).toBeNull();
    expect(bed.queryAll('.placeholder .bar')).toHaveLength(bars);
  });

  it('refuses a replacement before the 30 days with the first allowed day, and sends nothing', async () => {
    // Only Date is faked. Timers stay real, so waiting and rendering go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute before the limit. 31 January plus 30 days is day 61 counted from the start of
    // January; less 31 for January and 28 for February 2025, that is 2 March, at the same 10:00.
    vi.setSystemTime(new Date(2025, 2, 2, 9, 59));
    const bed = await entered();
    // Not awaited here: the method ends only after its alert is closed, so awaiting it before the
    // tap would hang the test.
    const tap = bed.page.onBeforeModifyCard();
    await bed.settle();
    expect(bed.alerts.last?.options.message).toBe(
      "<strong>Une carte d'alimentation du compte ne peut être modifiée que tout les 30 jours.<br>" +
        'Vous pourrez effectuer le changement à partir du : 02/03/2025</strong>',
    );
    expect(bed.alerts.last?.options.htmlAttributes).toEqual(FUNDING_CARD_ALERT_NAME);
    expect(bed.alerts.buttonTexts()).toEqual(['Retour']);
    bed.alerts.tap('Retour');
    await tap;
    expect(bed.payments.deleteLoadingCard).not.toHaveBeenCalled();
  });

  it('at the limit, a double tap and "Oui" forget the card once and open the wallet home', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Exactly the limit. The page refuses only while now is earlier, so the first allowed minute
    // already brings the question.
    vi.setSystemTime(new Date(2025, 2, 2, 10, 0));
    const bed = await entered();
    // Both calls start before any alert is answered. The guard lets one through, hence the single
    // alert and the single deletion, and the other promise must still resolve for Promise.all to
    // finish.
    const taps = [bed.page.onBeforeModifyCard(), bed.page.onBeforeModifyCard()];
    await bed.settle();
    expect(bed.alerts.created).toHaveLength(1);
    expect(bed.alerts.last?.options.message).toBe("<strong>Voulez-vous vraiment remplacer votre carte d'alimentation du compte ?</strong>");
    expect(bed.alerts.last?.options.htmlAttributes).toEqual(FUNDING_CARD_ALERT_NAME);
    bed.alerts.tap('Oui');
    await Promise.all(taps);
    expect(bed.payments.deleteLoadingCard).toHaveBeenCalledExactlyOnceWith('u1');
    // The card is gone from both places, while the rest of the account, here its balance, is kept.
    expect(bed.page.currentUser).toMatchObject({ loadingCard: null, account: { loadingCard: null, availableBalance: 133753 } });
    const walletHome = await Pages.DashboradHomePage.load();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledExactlyOnceWith(walletHome, undefined));
  });

  it('"Non" sends nothing; a card whose date cannot be read shows no date and is not held back', async () => {
    // 'soon' does not parse as a date, so the registration day is empty and there is no limit; the
    // tap goes straight to the question.
    const bed = await entered(customer({ loadingCard: { name: 'Visa', createdAt: 'soon' } }));
    expect(bed.text('.loading-card-date')).toBe('Carte enregistrée le :');
    const tap = bed.page.onBeforeModifyCard();
    await bed.settle();
    expect(bed.alerts.buttonTexts()).toEqual(['Non', 'Oui']);
    bed.alerts.tap('Non');
    await tap;
    expect(bed.payments.deleteLoadingCard).not.toHaveBeenCalled();
  });

  it("a failed deletion tells the failure's text and leaves the page as it was", async () => {
    const bed = await entered();
    // Set after the page was entered, so only the deletion fails. The message of the thrown object
    // is the text expected in the toast.
    bed.payments.deleteLoadingCard.mockReturnValue(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
    const tap = bed.page.onBeforeModifyCard();
    await bed.settle();
    bed.alerts.tap('Oui');
    await tap;
    expect(bed.global.presentToast).toHaveBeenCalledWith('Veuillez vérifier votre connexion Internet');
    expect(bed.page.currentUser?.loadingCard).toEqual(LOADING_CARD);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });

  it('a reply after the page has gone touches nothing', async () => {
    const bed = await entered();
    // A Subject holds the reply back until the test sends it, which allows the page to be
    // destroyed while the request is open.
    const reply = new Subject<unknown>();
    bed.payments.deleteLoadingCard.mockReturnValue(reply);
    const tap = bed.page.onBeforeModifyCard();
    await bed.settle();
    bed.alerts.tap('Oui');
    await bed.settle();
    bed.fixture.destroy();
    reply.next({});
    // The method has to settle although its page is gone; if it kept waiting for the reply, the
    // test would time out here.
    await tap;
    expect(bed.nav.push).not.toHaveBeenCalled();
    expect(bed.page.currentUser?.loadingCard).toEqual(LOADING_CARD);
  });
});
