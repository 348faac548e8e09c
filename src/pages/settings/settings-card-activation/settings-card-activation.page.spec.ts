/*
 * Checks the page on which a customer activates his own card by its last four digits. The tests
 * first enter the page with various customers, to see which of form, warning or notice appears,
 * and then submit digits against a payment service whose reply they choose. What counts after a
 * try is the state of the card in the reply: it decides between success, a request to retype, and
 * a plain display of the new state. The loader and the reload of the customer are watched along
 * the way.
 */
import { Observable, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GlobalService } from '../../../services/global.service';
import { Card, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { UserService } from '../../../services/user.service';
import { SettingsCardActivationPage } from './settings-card-activation.page';

const NUMBER = '5355000011112222';
const card = (cardStatus: string): Card => ({ cardStatus, cardNumber: NUMBER, availableBalance: 0 }) as Card;
const SUCCESS = ['Les 4 derniers chiffres de votre carte Kelvora sont corrects.', 'Votre carte est activé'];
const RETYPE = 'Veuillez ressaisir les 4 derniers chiffres de votre carte Kelvora';

/**
 * By default the form shows: the card is ordered ("0"), the account is not blocked and the user's
 * text is empty, so both signs say the subscription is paid.
 */
function customer(fields: Partial<User> = {}): User {
  return {
    _id: 'u1',
    firstName: 'Camille',
    lastName: 'Durand',
    accountStatus: '',
    account: { accountStatus: '1', createdAt: '2025-01-03T10:00:00Z' },
    card: card('0'),
    ...fields,
  } as User;
}

function setUp(user: User = customer()) {
  // Replies with an active card unless a test sets another reply. The unused parameters give the
  // mock its signature, so that its calls can be checked with typed arguments.
  const payments = { changeUserCardStatus: vi.fn((_id: string, _action: string, _digits?: string): Observable<Card | null> => of(card('1'))) };
  // A reload emits twice and a plain read once, so a page relying on a single value from a reload
  // would be noticed.
  const users = { getCurrent: vi.fn((reload?: boolean) => (reload ? of(user, user) : of(user))) };
  const global = createFakeLoader();
  const bed = setUpPage(SettingsCardActivationPage, {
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

/**
 * Gives the lines in the order of the page, and an empty array when no outcome is shown.
 */
const outcomes = (bed: ReturnType<typeof setUp>) => bed.queryAll('.outcome p').map((line) => line.textContent);

describe('SettingsCardActivationPage', () => {
  it('a card already past "0" only says so below the card', async () => {
    // State "1" on entry sets alreadyActivated, which rules out the form whatever the account
    // says.
    const bed = await entered(customer({ card: card('1') }));
    expect(bed.text('.page-title')).toBe("J'active ma carte");
    expect(bed.text('own-card-summary .state-label')).toBe('Active');
    expect(bed.query('.activation-form')).toBeNull();
    expect(outcomes(bed)).toEqual(['Votre carte a déjà été activée']);
  });

  it.each<[string, string | undefined, boolean, boolean]>([
    // account status, the user's text, warning shown, form shown
    ['4', 'Abonnement impayé - solde insuffisant', true, false],
    ['1', '', false, true],
    ['1', undefined, false, true],
    ['4', '', false, false],
    ['1', 'solde insuffisant', false, false],
  ])('an ordered card, account status %s and the text %j: warning %s, form %s', async (status, text, warning, form) => {
    // The warning needs both signs: status "4" and a text containing "solde insuffisant", even
    // amid other words. With one sign, as in "4" and "", the result is mixed and neither block
    // shows. An undefined text counts as empty.
    const bed = await entered(customer({ accountStatus: text, account: { accountStatus: status as '1' } }));
    expect(!!bed.query('.unpaid-warning')).toBe(warning);
    expect(!!bed.query('.activation-form')).toBe(form);
  });

  it('without account neither the warning nor the form shows', async () => {
    // Without account the signs are mixed, though the card is still ordered.
    const bed = await entered(customer({ account: null }));
    expect(bed.query('.unpaid-warning')).toBeNull();
    expect(bed.query('.activation-form')).toBeNull();
  });

  it('the warning reads as the back office means it', async () => {
    const bed = await entered(customer({ accountStatus: 'solde insuffisant', account: { accountStatus: '4' } }));
    expect(bed.queryAll('.unpaid-warning p').map((line) => line.textContent)).toEqual([
      'Veuillez alimenter votre compte pour régulariser votre abonnement afin de pouvoir activer votre carte.',
      "Nous restons à votre disposition pour toute question ou demande d'information.",
    ]);
  });

  it('a double tap opens the card once: the new state, the full number, the success lines and no form', async () => {
    const bed = await entered();
    expect(bed.text('own-card-summary .card-number')).toBe('535500001111****');
    bed.page.lastFourDigits = '2222';
    // The second call starts while the first still awaits its reply, and the guard must drop it;
    // otherwise two requests would leave.
    await Promise.all([bed.page.onUserCardStatus(), bed.page.onUserCardStatus()]);
    expect(bed.payments.changeUserCardStatus).toHaveBeenCalledExactlyOnceWith('u1', 'open', '2222');
    expect(bed.text('own-card-summary .state-label')).toBe('Active');
    // The number is complete now because the card of the reply has replaced the ordered one, whose
    // last four digits are masked.
    expect(bed.text('own-card-summary .card-number')).toBe(NUMBER);
    expect(outcomes(bed)).toEqual(SUCCESS);
    expect(bed.query('.activation-form')).toBeNull();
    expect(bed.users.getCurrent).toHaveBeenLastCalledWith(true);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('wrong digits (the card still "0") ask for them again, keeping the form and what was typed; an empty field is sent as it is', async () => {
    const bed = await entered();
    // The request itself succeeds; it is the unchanged state "0" that tells the page the digits
    // were wrong.
    bed.payments.changeUserCardStatus.mockReturnValue(of(card('0')));
    await bed.page.onUserCardStatus();
    expect(bed.payments.changeUserCardStatus).toHaveBeenCalledWith('u1', 'open', '');
    bed.page.lastFourDigits = '1234';
    // A second try goes through because the guard is free again once the first reply has been
    // handled.
    await bed.page.onUserCardStatus();
    expect(outcomes(bed)).toEqual([RETYPE]);
    expect(bed.query('.activation-form')).not.toBeNull();
    expect(bed.page.lastFourDigits).toBe('1234');
    // The customer is reloaded after a refused try too, since a reply did arrive.
    expect(bed.users.getCurrent).toHaveBeenLastCalledWith(true);
  });

  it.each([
    ['4', 'Bloquée'],
    ['9', 'Fermée'],
  ])('a card that comes back in state %s shows its state, and no success', async (code, badge) => {
    const bed = await entered();
    bed.payments.changeUserCardStatus.mockReturnValue(of(card(code)));
    // The reply is neither ordered nor active: the card on screen is replaced, isActivated stays
    // false, and the form goes because it needs a card still ordered.
    await bed.page.onUserCardStatus();
    expect(bed.text('own-card-summary .state-label')).toBe(badge);
    expect(outcomes(bed)).toEqual([]);
    expect(bed.query('.activation-form')).toBeNull();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Observable<Card | null>]>([
    ['a null reply', of(null)],
    ['a reply without card state', of({} as Card)],
    ['a failed request', throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }))],
  ])('%s asks for the digits again, with the loader dismissed', async (_case, reply) => {
    const bed = await entered();
    // Three paths lead to the same outcome: null and a missing cardStatus are refused when the
    // reply is read, while a failed request lands in the catch block.
    bed.payments.changeUserCardStatus.mockReturnValue(reply);
    await bed.page.onUserCardStatus();
    expect(outcomes(bed)).toEqual([RETYPE]);
    // The customer keeps the card he had, whose state "0" reads "Inactive" for an own card.
    expect(bed.text('own-card-summary .state-label')).toBe('Inactive');
    expect(bed.query('.activation-form')).not.toBeNull();
    // Holds for the failed request as well: a loader left open would block the page.
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });
});
