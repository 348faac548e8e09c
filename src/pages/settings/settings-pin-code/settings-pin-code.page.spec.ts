/*
 * Checks how the card PIN is fetched, deciphered, shown for a limited time and removed again.
 * setUp gives the page a user and a payment stub whose reply each test chooses; the cipher texts
 * are fixed, so the real deciphering runs with the test pass phrase. The tests follow the PIN in
 * pinCode and on the screen, the countdown in timer, and the loader by its calls. Around each of
 * them the console is captured, and afterEach fails the test if a PIN, a cipher text or the pass
 * phrase was written there.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { CardPin, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { provideTestEnvironment } from '../../../services/testing/test-environment';
import { UserService } from '../../../services/user.service';
import { SettingsPinCodePage } from './settings-pin-code.page';

// Made with: echo -n <text> | openssl enc -aes-256-cbc -md md5 -salt -a -pass pass:<phrase>
// The pass phrases are test values only.
const PASS_PHRASE = 'test-pin-phrase';
/**
 * What CIPHER must give under PASS_PHRASE; the first test compares the screen with it.
 */
const PIN = '4821';
const CIPHER = 'U2FsdGVkX1+ZEAmBUW1tRrMe8R0j6JxV5ZkjfaPdo70=';
const UNDER_ANOTHER_PHRASE = 'U2FsdGVkX18LioJm8BbdfGi6VRfFT6uDUgRBPXdiSuY=';
/**
 * Deciphers under the right pass phrase, but to a text that is no PIN, so it reaches the check
 * made after the deciphering.
 */
const NOT_A_PIN = 'U2FsdGVkX18jRrvG4CUUGMIx4bCLDAFKSgCBf71ei/o=';

const USER = { _id: 'u1', firstName: 'Marie', lastName: 'Durand' } as User;
const FAILURE_TEXT = 'Une erreur est survenue pendant l’affichage de votre code PIN, veuillez essayer ultérieurement';

/**
 * The reply is a function, so it is made at the moment of the request. Passing undefined for it
 * selects the default, whereas a null user is kept as null.
 */
function setUp(reply: () => Observable<CardPin | null> = () => of({ pin: CIPHER }), user: User | null = USER) {
  const payments = { getUserCardPin: vi.fn((_id: string) => reply()) };
  const global = createFakeLoader();
  const bed = setUpPage(SettingsPinCodePage, {
    providers: [
      provideTestEnvironment({ decrypt_passphrase: PASS_PHRASE }),
      { provide: UserService, useValue: { getCurrent: () => of(user) } },
      { provide: PaymentService, useValue: payments },
      { provide: GlobalService, useValue: global },
    ],
  });
  return { ...bed, payments, global };
}

/** Everything the page wrote to the console, as text. */
function consoleText(spies: readonly { mock: { calls: unknown[][] } }[]): string {
  // JSON.stringify turns an Error into "{}", because its message and stack are not enumerable.
  // Reading them here keeps a secret in an error text from going unnoticed.
  const text = (value: unknown) => (value instanceof Error ? `${value.message} ${value.stack}` : JSON.stringify(value));
  return spies.flatMap((spy) => spy.mock.calls.flat().map(text)).join('\n');
}

describe('SettingsPinCodePage', () => {
  let logs: { mock: { calls: unknown[][] } }[];

  beforeEach(() => {
    // Covers the five levels, so that moving a message from log to debug, for example, does not
    // escape the check.
    logs = (['log', 'error', 'warn', 'info', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
  });

  afterEach(() => {
    const written = consoleText(logs);
    // Runs after each test, the successful ones included. The cipher texts count as secrets here
    // just as the PIN does.
    for (const secret of [PIN, CIPHER, UNDER_ANOTHER_PHRASE, NOT_A_PIN, PASS_PHRASE]) expect(written).not.toContain(secret);
    vi.useRealTimers();
  });

  it('shows the PIN with the count at 10, reaches 1 after 9.9 s and hides it again at 11 s', async () => {
    // Only the interval functions are faked. Promises and setTimeout stay real, so awaiting settle
    // cannot hang on a clock that stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const bed = setUp();
    await bed.settle();
    expect(bed.text('.pin-code')).toBe('XXXX');

    bed.query<HTMLElement>('.show-pin-button')?.click();
    await bed.settle();
    expect(bed.payments.getUserCardPin).toHaveBeenCalledWith('u1');
    expect(bed.text('.pin-code')).toBe(PIN);
    expect(bed.text('.pin-countdown')).toBe('Le PIN va disparaître dans 10 secondes.');
    // The button is gone while the PIN shows, so the countdown cannot be started a second time
    // from the screen.
    expect(bed.query('.show-pin-button')).toBeNull();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);

    // The steps add up to the limit: 9900 + 1099 = 10999 ms with the PIN still shown, and one more
    // millisecond makes 11000, when it goes.
    vi.advanceTimersByTime(9900);
    expect(bed.text('.pin-countdown')).toBe('Le PIN va disparaître dans 1 secondes.');
    vi.advanceTimersByTime(1099);
    expect(bed.text('.pin-code')).toBe(PIN);
    vi.advanceTimersByTime(1);
    // The field must be emptied as well; masking the text alone would leave the PIN in memory.
    expect(bed.page.pinCode).toBe('');
    expect(bed.page.timer).toBeNull();
    expect(bed.text('.pin-code')).toBe('XXXX');
    expect(bed.query('.pin-countdown')).toBeNull();
    expect(bed.query('.show-pin-button')).not.toBeNull();
    expect(bed.fixture.nativeElement.textContent).not.toContain(PIN);
    // No interval may be left running after the countdown has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Status '0' hides the last four digits of the number, status '1' shows them all. The balance is
  // divided by 100, so 2500 reads '25,00', while a zero balance shows '--' just like a missing
  // card.
  it.each<[string, Partial<User>, string, string, string]>([
    // case, record, state word, number, balance
    ['an ordered card', { card: { cardStatus: '0', cardNumber: '5355000011112222', availableBalance: 2500 } }, 'Inactive', '535500001111****', '25,00'],
    ['an active card with nothing on it', { card: { cardStatus: '1', cardNumber: '5355000011112222', availableBalance: 0 } }, 'Active', '5355000011112222', '--'],
    ['no card', {}, '', '--', '--'],
  ])('shows the customer and %s, the PIN button offered whatever the state', async (_case, record, state, number, balance) => {
    const bed = setUp(undefined, { ...USER, account: { createdAt: '2024-03-05T10:00:00.000Z' }, ...record } as User);
    await bed.settle();
    expect(bed.text('.holder-name')).toBe('Marie, Durand');
    expect(bed.text('.holder-since')).toBe('Client depuis le 05/03/2024');
    expect(bed.text('.state-label')).toBe(state);
    expect(bed.text('.card-number')).toBe(number);
    expect(bed.text('.card-balance')).toBe(balance);
    // The notice belongs to status '0' only; without a card the comparison is with undefined and
    // gives false.
    expect(bed.query('.delivery-notice') !== null).toBe(record.card?.cardStatus === '0');
    expect(bed.query('.show-pin-button')).not.toBeNull();
  });

  it('shows no "Client depuis le" line for a record without account', async () => {
    const bed = setUp();
    await bed.settle();
    expect(bed.query('.holder-since')).toBeNull();
  });

  // Four different causes, from the request to the check of the deciphered text, must end in the
  // same alert, so the customer is not told which step failed.
  it.each<[string, () => Observable<CardPin | null>]>([
    ['a failed request', () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }))],
    ['a cipher text made with another pass phrase', () => of({ pin: UNDER_ANOTHER_PHRASE })],
    ['a text that is not in the salted format', () => of({ pin: 'bm90IGEgY2lwaGVy' })],
    ['a cipher text that deciphers to no PIN', () => of({ pin: NOT_A_PIN })],
  ])('%s dismisses the loader and shows "Affichage échoué", the PIN staying hidden', async (_case, reply) => {
    const bed = setUp(reply);
    await bed.settle();
    // Awaited directly: the test also fails if getPinCode rejects instead of handling the failure.
    await bed.page.getPinCode();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.alerts.last?.options).toMatchObject({ header: 'Affichage échoué', message: FAILURE_TEXT, cssClass: 'alertCustomCss', buttons: ['Fermer'] });
    expect(bed.text('.pin-code')).toBe('XXXX');
    expect(bed.query('.show-pin-button')).not.toBeNull();
    expect(bed.page.timer).toBeNull();
  });

  // A reply that brings no PIN is not treated as a failure: the loader closes and no alert opens,
  // unlike the cases above.
  it.each<[string, CardPin | null]>([
    ['a reply without a PIN', { pin: '' }],
    ['an empty reply', null],
  ])('%s closes the loader and changes nothing else', async (_case, reply) => {
    const bed = setUp(() => of(reply));
    await bed.settle();
    await bed.page.getPinCode();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.alerts.created).toEqual([]);
    expect(bed.text('.pin-code')).toBe('XXXX');
    expect(bed.query('.show-pin-button')).not.toBeNull();
  });

  // Without an identifier there is nothing to ask for, so the call must end before the loader is
  // shown.
  it.each<[string, User | null]>([
    ['no stored user', null],
    ['a user without identifier', { firstName: 'Marie' } as User],
  ])('with %s the button does nothing', async (_case, user) => {
    const bed = setUp(undefined, user);
    await bed.settle();
    await bed.page.getPinCode();
    expect(bed.payments.getUserCardPin).not.toHaveBeenCalled();
    expect(bed.global.showLoader).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    const reply = new Subject<CardPin>();
    const bed = setUp(() => reply);
    await bed.settle();
    // Both calls are made before the reply arrives; the loader count below shows that the second
    // did not even begin.
    const taps = [bed.page.getPinCode(), bed.page.getPinCode()];
    await bed.settle();
    reply.next({ pin: CIPHER });
    reply.complete();
    await Promise.all(taps);
    expect(bed.payments.getUserCardPin).toHaveBeenCalledTimes(1);
    expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
  });

  // Two separate ways out: Ionic's leave hook, which leaves the component alive, and the
  // destruction of the component, where this test does not call the hook. Each must clear the PIN
  // by itself.
  it.each<[string, (bed: ReturnType<typeof setUp>) => void]>([
    ['another page comes on top or the page is popped', (bed) => bed.page.ionViewWillLeave()],
    ['the page is dropped from its stack', (bed) => bed.fixture.destroy()],
  ])('when %s, the PIN goes from memory and screen and the countdown stops', async (_case, leave) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const bed = setUp();
    await bed.settle();
    // Counted before the PIN is shown, so that an interval belonging to something else is not
    // taken for the countdown.
    const timersBefore = vi.getTimerCount();
    await bed.page.getPinCode();
    expect(bed.page.pinCode).toBe(PIN);
    leave(bed);
    expect(bed.page.pinCode).toBe('');
    expect(bed.page.timer).toBeNull();
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersBefore);
    // A destroyed view can no longer be rendered, so the screen is checked only when the page is
    // still alive.
    if (!bed.fixture.componentRef.hostView.destroyed) expect(bed.text('.pin-code')).toBe('XXXX');
  });

  it('drops a PIN that arrives once the page has been left', async () => {
    const reply = new Subject<CardPin>();
    const bed = setUp(() => reply);
    await bed.settle();
    // Kept without awaiting it, as the reply must come after the page has been left.
    const tap = bed.page.getPinCode();
    await bed.settle();
    bed.page.ionViewWillLeave();
    reply.next({ pin: CIPHER });
    await tap;
    expect(bed.page.pinCode).toBe('');
    expect(bed.page.timer).toBeNull();
    // Leaving must not strand the loader: it closes once although the PIN is dropped, and the drop
    // is not reported as a failure.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
    expect(bed.alerts.created).toEqual([]);
  });
});
