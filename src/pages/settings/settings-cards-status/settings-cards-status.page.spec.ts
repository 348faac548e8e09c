/*
 * Exercises the page where a customer blocks, unblocks or activates his own card and those of his
 * beneficiaries. Entering the page draws the cards from the stored customer; a tap on a state
 * button asks for confirmation, and only "Oui" sends the change. The reply then updates the screen
 * and a reload refreshes the cached customer. Most tests run on fakes of the payment, user and
 * global services, and a last one puts the real payment service on a fake API. Since confirmations
 * stay pending until answered, the order of tap, settle and answer matters throughout.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { ApiService } from '../../../services/api.service';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Beneficiary, BeneficiaryCardStatusReply, Card, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { provideTestEnvironment } from '../../../services/testing/test-environment';
import { UserService } from '../../../services/user.service';
import { SettingsCardsStatusPage } from './settings-cards-status.page';

const NUMBER = '5355000011112222';
/**
 * The state is typed unknown so that a test can pass the number 0 as well as the text "0". The
 * balance is in cents.
 */
const card = (cardStatus: unknown, fields: Partial<Card> = {}): Card =>
  ({ cardStatus, cardNumber: NUMBER, availableBalance: 19650, ...fields }) as Card;

/**
 * Her status "cardOrdered" is what lets the state line follow the card. With "pending" the line
 * tells of the registration instead, even though she has a card.
 */
const LEA: Beneficiary = { _id: 'b1', status: 'cardOrdered', firstName: 'Léa', lastName: 'Durand', createdAt: '2025-02-01T10:00:00Z', card: card('1') };

/**
 * Fields given replace the defaults whole: a new beneficiaries array takes the place of LEA rather
 * than joining her.
 */
function customer(fields: Partial<User> = {}): User {
  return {
    _id: 'u1',
    firstName: 'Camille',
    lastName: 'Durand',
    account: { createdAt: '2025-01-03T10:00:00Z' },
    card: card('1'),
    beneficiaries: [LEA],
    ...fields,
  } as User;
}

function setUp(user: User = customer()) {
  // Both changes answer with a blocked card by default, but in different shapes: the own card
  // comes bare, a beneficiary's inside an object that may lack it.
  const payments = {
    changeUserCardStatus: vi.fn((_id: string, _action: string): Observable<Card | null> => of(card('4'))),
    changeBeneficiaryCardStatus: vi.fn((_id: string, _action: string): Observable<BeneficiaryCardStatusReply> => of({ card: card('4') })),
  };
  // A reload emits the customer twice, a plain read once. As it is the unchanged customer, a new
  // state on screen can be traced to the reply of the change.
  const users = { getCurrent: vi.fn((reload?: boolean) => (reload ? of(user, user) : of(user))) };
  // The toast is added to the fake loader because this page reports a failed change through it.
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };
  const bed = setUpPage(SettingsCardsStatusPage, {
    providers: [
      { provide: UserService, useValue: users },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
    ],
  });
  return { ...bed, payments, users, global };
}

async function entered(user?: User) {
  const bed = setUp(user);
  await bed.page.ionViewWillEnter();
  return bed;
}

/** Taps twice, reads the one confirmation, and answers it. */
async function doubleTapAndAnswer(bed: ReturnType<typeof setUp>, tap: () => Promise<void>, answer: 'Oui' | 'Non') {
  // The list of alerts grows over a test, so the new one is counted from here; one test below
  // calls this helper twice.
  const before = bed.alerts.created.length;
  // Both taps start before anything settles, so the second comes while the first has yet to be
  // answered.
  const taps = [tap(), tap()];
  await bed.settle();
  // Exactly one more alert: a second tap that opened its own would leave a question nobody
  // answers.
  expect(bed.alerts.created).toHaveLength(before + 1);
  const question = bed.alerts.last?.options.message;
  bed.alerts.tap(answer);
  // Awaited after the answer, because the first tap cannot finish while its confirmation is open;
  // awaiting it earlier would hang the test.
  await Promise.all(taps);
  return question;
}

describe('SettingsCardsStatusPage', () => {
  it('shows the own card with its holder, the date since when he is a customer, "--" for an empty balance', async () => {
    const bed = await entered(customer({ card: card('1', { availableBalance: 0 }) }));
    expect(bed.text('.page-title')).toBe('Je bloque/débloque mes cartes');
    expect(bed.text('own-card-summary .avatar')).toBe('CD');
    expect(bed.text('own-card-summary .holder-name')).toBe('Camille, Durand');
    // Taken from the account's creation date, 2025-01-03, and not from the card.
    expect(bed.text('own-card-summary .holder-since')).toBe('Client depuis le 03/01/2025');
    expect(bed.text('own-card-summary .card-balance')).toBe('--');
    const pinPage = await Pages.SettingsPinCodePage.load();
    // If the button were missing the click would be skipped silently, and the check for the push
    // below would then fail.
    bed.query('.own-card .pin-button')?.click();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledExactlyOnceWith(pinPage, undefined));
  });

  // Every code is read through the application's one card-state table, numbers as texts.
  it.each<[unknown, string, string, string, boolean]>([
    ['0', 'Inactive', '535500001111****', 'Activer', true],
    [0, 'Inactive', '535500001111****', 'Activer', true],
    ['1', 'Active', NUMBER, 'Je bloque', false],
    [1, 'Active', NUMBER, 'Je bloque', false],
    ['4', 'Bloquée', NUMBER, 'Je débloque', false],
    ['9', 'Fermée', NUMBER, 'Je débloque', false],
    ['C', '', NUMBER, 'Je débloque', false],
  ])('own card in state %j: badge %j, number %s, button %j', async (code, badge, number, button, notice) => {
    // Only state "0" masks the number and brings the delivery notice. "C" has no badge of its own,
    // yet its button offers to unblock, as for "4" and "9".
    const bed = await entered(customer({ card: card(code) }));
    expect(bed.text('own-card-summary .state-label')).toBe(badge);
    expect(bed.text('own-card-summary .card-number')).toBe(number);
    expect(bed.text('.own-card .state-button')).toBe(button);
    expect(bed.text('own-card-summary .delivery-notice')).toBe(
      notice ? 'Votre carte Mastercard a été commandée et elle vous sera livrée à votre domicile sous une quinzaine jours.' : '',
    );
  });

  it('an ordered own card sends nothing: "J\'ai compris" opens the activation page', async () => {
    const bed = await entered(customer({ card: card('0') }));
    // Kept without await: the promise stays open until the alert is answered.
    const tap = bed.page.onBeforeChangeStatus();
    await bed.settle();
    // Compares the header and the message alone; the buttons are covered by the tap on "J'ai
    // compris" that follows.
    expect(bed.alerts.last?.options).toMatchObject({
      header: 'Attention !',
      message: "<strong>Vous ne pouvez pas débloquer/bloquer une carte tant qu'elle n'a pas été activée.</strong>",
    });
    bed.alerts.tap("J'ai compris");
    await tap;
    // An own card still ordered needs its last four digits, which the activation page asks for, so
    // no change of state may leave from here.
    expect(bed.payments.changeUserCardStatus).not.toHaveBeenCalled();
    const activation = await Pages.SettingsCardActivationPage.load();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledExactlyOnceWith(activation, undefined));
  });

  it('a double tap blocks the own card once; the reply shows at once and the cache is reloaded', async () => {
    const bed = await entered();
    // The default reply is a card in state "4", which turns the badge to "Bloquée" and the button
    // from "Je bloque" to "Je débloque".
    const question = await doubleTapAndAnswer(bed, () => bed.page.onBeforeChangeStatus(), 'Oui');
    expect(question).toBe('<strong>Voulez-vous vraiment bloquer votre carte?</strong>');
    expect(bed.payments.changeUserCardStatus).toHaveBeenCalledExactlyOnceWith('u1', 'lock');
    expect(bed.text('own-card-summary .state-label')).toBe('Bloquée');
    expect(bed.text('.own-card .state-button')).toBe('Je débloque');
    expect(bed.users.getCurrent).toHaveBeenLastCalledWith(true);
    // One dismissal for two taps: the dropped tap never reached the loader.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it.each(['4', '9', 'C'])('own card %s: "débloquer", then "unlock"', async (code) => {
    // These three states share one button, so the question says "débloquer" and the action sent is
    // "unlock" for each.
    const bed = await entered(customer({ card: card(code) }));
    expect(await doubleTapAndAnswer(bed, () => bed.page.onBeforeChangeStatus(), 'Oui')).toBe(
      '<strong>Voulez-vous vraiment débloquer votre carte?</strong>',
    );
    expect(bed.payments.changeUserCardStatus).toHaveBeenCalledExactlyOnceWith('u1', 'unlock');
  });

  it("a failed change tells the failure's text, dismisses the loader and keeps the state", async () => {
    const bed = await entered();
    // The failure is a plain object with a message, not an Error; the toast must show that text as
    // it stands.
    bed.payments.changeUserCardStatus.mockReturnValue(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
    await doubleTapAndAnswer(bed, () => bed.page.onBeforeChangeStatus(), 'Oui');
    expect(bed.global.presentToast).toHaveBeenCalledExactlyOnceWith('Veuillez vérifier votre connexion Internet');
    // The card changes on a reply and not ahead of it, so there is nothing to roll back after a
    // failure.
    expect(bed.text('own-card-summary .state-label')).toBe('Active');
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('"Non" sends nothing', async () => {
    const bed = await entered();
    await doubleTapAndAnswer(bed, () => bed.page.onBeforeChangeStatus(), 'Non');
    // The second question can open only if "Non" has freed the page for another action. The 0 is
    // the beneficiary's place in the customer's list.
    await doubleTapAndAnswer(bed, () => bed.page.onBeforeBeneficiaryCardStatus(LEA, 0), 'Non');
    expect(bed.payments.changeUserCardStatus).not.toHaveBeenCalled();
    expect(bed.payments.changeBeneficiaryCardStatus).not.toHaveBeenCalled();
  });

  it("the back office's stop disables the own button only", async () => {
    // This cardStatus belongs to the user and holds a text for him; it is not the state code
    // inside his card, which stays "1".
    const bed = await entered(customer({ cardStatus: 'Veuillez contacter le service client' }));
    expect(bed.query<HTMLIonButtonElement>('.own-card .state-button')?.disabled).toBe(true);
    expect(bed.query<HTMLIonButtonElement>('.beneficiary .state-button')?.disabled).toBe(false);
  });

  it.each<[string, Partial<Beneficiary>, string, string, string]>([
    ['names', {}, 'LD', 'Léa Durand', 'Active'],
    ['names read on his document', { firstName: '', lastName: '', poi: { extractedData: { firstName: 'Lou', lastName: 'Roy' } } as Beneficiary['poi'] }, 'LR', 'Lou Roy', 'Active'],
    ['a nickname', { firstName: '', lastName: '', nickName: 'Petit Loup' }, 'PL', 'Petit Loup', 'Active'],
    ['no name at all', { firstName: '', lastName: '' }, 'NA', 'Beneficaire', 'Active'],
    ['an ordered card', { card: card('0') }, 'LD', 'Léa Durand', 'Carte commandée'],
    ['a card blocked by the bank', { card: card('C') }, 'LD', 'Léa Durand', ''],
    ['a registration under way, a card already', { status: 'pending' }, 'LD', 'Léa Durand', 'En cours de traitement'],
    ['an invitation', { status: 'invited', card: null }, 'LD', 'Léa Durand', ''],
  ])('a beneficiary with %s', async (_case, fields, initials, name, line) => {
    // Empty names make the search go on: "Petit Loup" gives "PL", the document's "Lou Roy" gives
    // "LR", and with nothing left the row reads "NA" and "Beneficaire". In the last case the line
    // is empty because an invitation has no registration text.
    const bed = await entered(customer({ beneficiaries: [{ ...LEA, ...fields }] }));
    expect(bed.text('.beneficiary .avatar')).toBe(initials);
    expect(bed.text('.beneficiary .holder-name')).toBe(name);
    expect(bed.text('.beneficiary .holder-since')).toBe('Client depuis le 01/02/2025');
    expect(bed.text('.beneficiary .state-label')).toBe(line);
  });

  it('a beneficiary without card shows no number, balance nor button', async () => {
    // Number, balance and button are built together from the card, so without one all three are
    // missing while the name stays.
    const bed = await entered(customer({ beneficiaries: [{ ...LEA, card: null }] }));
    expect(bed.query('.beneficiary .holder-name')).not.toBeNull();
    expect(bed.query('.beneficiary .card-number')).toBeNull();
    expect(bed.query('.beneficiary .state-button')).toBeNull();
  });

  it('without beneficiaries: no separator and no block', async () => {
    const bed = await entered(customer({ beneficiaries: [] }));
    expect(bed.query('hr')).toBeNull();
    expect(bed.query('.beneficiary')).toBeNull();
  });

  it("activates a beneficiary's ordered card with \"unlock\" after a double tap, the names escaped", async () => {
    // The confirmation's message is markup, as its strong tag shows. The name must therefore
    // arrive with "<", ">" and "&" as entities, to be read as typed and not parsed.
    const shady: Beneficiary = { ...LEA, firstName: '<img src=x onerror=alert(1)>', lastName: 'Durand & Fils', card: card('0') };
    const bed = await entered(customer({ beneficiaries: [shady] }));
    expect(bed.text('.beneficiary .card-number')).toBe('535500001111****');
    expect(bed.text('.beneficiary .state-button')).toBe('Activer');
    // Set before the taps, since the default reply would come back blocked instead of active.
    bed.payments.changeBeneficiaryCardStatus.mockReturnValue(of({ card: card('1') }));
    // Unlike the customer's own ordered card, a beneficiary's is activated right here: the
    // question says "activer" while the action sent is "unlock".
    const question = await doubleTapAndAnswer(bed, () => bed.page.onBeforeBeneficiaryCardStatus(shady, 0), 'Oui');
    expect(question).toBe('<strong>Voulez-vous vraiment activer la carte de &lt;img src=x onerror=alert(1)&gt; Durand &amp; Fils ?</strong>');
    expect(bed.payments.changeBeneficiaryCardStatus).toHaveBeenCalledExactlyOnceWith('b1', 'unlock');
    // The reply is written to both card and ownCard of the beneficiary, so code reading either one
    // sees the new state.
    expect(bed.page.currentUser?.beneficiaries?.[0]).toMatchObject({ card: { cardStatus: '1' }, ownCard: { cardStatus: '1' } });
    expect(bed.text('.beneficiary .state-label')).toBe('Active');
    expect(bed.text('.beneficiary .state-button')).toBe('Je bloque');
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string]>([
    ['1', 'bloquer', 'lock'],
    ['4', 'débloquer', 'unlock'],
    ['9', 'débloquer', 'unlock'],
  ])("a beneficiary's card %s: \"%s\", then \"%s\"", async (code, verb, action) => {
    // The same object goes into the customer and to the handler, so the state the question is
    // based on is the one on screen.
    const lea = { ...LEA, card: card(code) };
    const bed = await entered(customer({ beneficiaries: [lea] }));
    expect(await doubleTapAndAnswer(bed, () => bed.page.onBeforeBeneficiaryCardStatus(lea, 0), 'Oui')).toBe(
      `<strong>Voulez-vous vraiment ${verb} la carte de Léa Durand ?</strong>`,
    );
    expect(bed.payments.changeBeneficiaryCardStatus).toHaveBeenCalledExactlyOnceWith('b1', action);
  });

  it('a beneficiary reply without card changes nothing; the cache is still reloaded and the loader closes', async () => {
    const bed = await entered();
    // The reply is valid but holds no card. The state drawn must stay "Active" rather than be
    // overwritten with nothing, and the reload below is then what can bring the true state.
    bed.payments.changeBeneficiaryCardStatus.mockReturnValue(of({}));
    await doubleTapAndAnswer(bed, () => bed.page.onBeforeBeneficiaryCardStatus(LEA, 0), 'Oui');
    expect(bed.text('.beneficiary .state-label')).toBe('Active');
    expect(bed.users.getCurrent).toHaveBeenLastCalledWith(true);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('a reply after the page has gone changes nothing and reloads nothing', async () => {
    const bed = await entered();
    // A Subject leaves the request open until the test emits, which makes room to destroy the page
    // in between.
    const reply = new Subject<Card>();
    bed.payments.changeUserCardStatus.mockReturnValue(reply);
    const tap = bed.page.onBeforeChangeStatus();
    await bed.settle();
    bed.alerts.tap('Oui');
    // Lets the answer be handled, so that the request is under way when the page goes.
    await bed.settle();
    bed.fixture.destroy();
    // Comes after the destroy on purpose: nobody should be listening any more, and the card must
    // keep state "1".
    reply.next(card('4'));
    // Must resolve though no reply was taken; a wait that ignored the end of the page would hang
    // here.
    await tap;
    expect(bed.page.currentUser?.card?.cardStatus).toBe('1');
    expect(bed.users.getCurrent).not.toHaveBeenCalledWith(true);
    // The loader was opened before the page went, and it still has to close, exactly once.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsCardsStatusPage with the payment service', () => {
  // No fake stands in for PaymentService here, so the check of the id runs in the real service
  // while the API beneath it is replaced.
  it('sends nothing for a beneficiary without id, and says why', async () => {
    const api = { put: vi.fn(() => of({})) };
    const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };
    // The cast gets a missing id past the type, which declares it a string.
    const nameless = { ...LEA, _id: undefined as unknown as string };
    const bed = setUpPage(SettingsCardsStatusPage, {
      providers: [
        provideTestEnvironment(),
        { provide: ApiService, useValue: api },
        { provide: LocalStorageService, useValue: {} },
        { provide: UserService, useValue: { getCurrent: () => of(customer({ beneficiaries: [nameless] })) } },
        { provide: GlobalService, useValue: global },
      ],
    });
    await bed.page.ionViewWillEnter();
    const tap = bed.page.onBeforeBeneficiaryCardStatus(nameless, 0);
    await bed.settle();
    // The confirmation still opens and is accepted; the refusal comes after it, when the change is
    // requested.
    bed.alerts.tap('Oui');
    await tap;
    expect(api.put).not.toHaveBeenCalled();
    // The service's failure reaches the customer by the same toast as a failed request.
    expect(global.presentToast).toHaveBeenCalledWith('Identifiant manquant');
    // Compares the two counts instead of fixing a number: it holds whether or not the loader
    // opened before the refusal, as long as each opening was matched.
    expect(global.dismissLoader).toHaveBeenCalledTimes(global.showLoader.mock.calls.length);
  });
});
