/*
 * Drives the alert settings page through its rendered blocks, with the user, alert and global
 * services replaced by fakes. Each test calls enter(), which builds the page, runs its entry hook
 * and returns helpers that type, tap and read per block. What was sent and what was said are read
 * back from the spies on the fakes. Replies given with of() arrive at once, while tests about
 * waiting pass a Subject and decide themselves when the reply comes. Most tests settle the page
 * after entry, before they type or tap.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { AlertSeuilService } from '../../../services/alert-seuil.service';
import { GlobalService } from '../../../services/global.service';
import { AlertSeuil, AlertSeuilList, Beneficiary, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { SettingsAlertSeuilPage } from './settings-alert-seuil.page';

const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
const NO_CONNECTION = 'Veuillez vérifier votre connexion Internet';
/**
 * Written out here instead of imported from the rules, so a changed wording there makes these
 * tests fail.
 */
const MINIMUM = 'Veuillez saisir un montant de 10€ minimum !';

const lea: Beneficiary = { _id: 'ben-1', firstName: 'Léa', lastName: 'Durand', card: { cardStatus: '1' } };
/**
 * Card status '0' does not count as active, so Hugo's block is the one whose alert cannot be set,
 * while Léa's can.
 */
const hugo: Beneficiary = { _id: 'ben-2', firstName: 'Hugo', lastName: 'Durand', card: { cardStatus: '0' } };

/**
 * The given fields are spread last, so an explicit undefined, as in { card: undefined }, removes
 * the default instead of leaving it in place.
 */
function demoUser(fields: Partial<User> = {}): User {
  return {
    _id: 'user-1',
    account: { accountStatus: '1' },
    card: { cardStatus: '1' },
    beneficiaries: [lea, hugo],
    ...fields,
  } as User;
}

type Block = 'account' | 'card' | 'ben-1' | 'ben-2';
/**
 * :nth-of-type counts siblings of the same tag, not of the same class, so these selectors hold
 * only while the beneficiary blocks are the first two elements of their tag within their parent.
 */
const BLOCK_SELECTORS: Record<Block, string> = {
  account: '.account-block',
  card: '.card-block',
  'ben-1': '.beneficiary-block:nth-of-type(1)',
  'ben-2': '.beneficiary-block:nth-of-type(2)',
};

interface EnterOptions {
  user?: User | null;
  list?: Observable<AlertSeuilList | null>;
  /**
   * A function, not an observable, so that it runs at each submit; a test can make it fail or hand
   * out a Subject that it controls.
   */
  post?: () => Observable<unknown>;
}

/**
 * Defaults replace only undefined, so user: null reaches the page as a missing user and does not
 * turn into demoUser().
 */
function enter({ user = demoUser(), list = of({ alertBeneficiaryCard: [] }), post = () => of({}) }: EnterOptions = {}) {
  const users = { getCurrent: vi.fn(() => of(user)) };
  const alerts = {
    getAlertsByUserId: vi.fn(() => list),
    createAlertAccount: vi.fn((_userId: string, _alert: AlertSeuil) => post()),
  };
  const global = { ...createFakeLoader(), presentToast: vi.fn((_text: string) => Promise.resolve()) };
  const bed = setUpPage(SettingsAlertSeuilPage, {
    providers: [
      { provide: UserService, useValue: users },
      { provide: AlertSeuilService, useValue: alerts },
      { provide: GlobalService, useValue: global },
    ],
  });
  // The entry hook is called by hand here, after the fakes are in place; a test that needs a
  // second entry calls it again itself.
  bed.page.ionViewWillEnter();
  // Looked up anew at each call, so a helper never holds an element that a later rendering has
  // replaced. The block must exist, because the result is not checked for null.
  const block = (name: Block) => bed.query(BLOCK_SELECTORS[name])!;
  // While the alerts load there is no ion-input, and the cast hides the null, so this helper is
  // for use after loading.
  const input = (name: Block) => block(name).querySelector('ion-input') as HTMLIonInputElement;
  const button = (name: Block) => block(name).querySelector('.submit-button') as HTMLIonButtonElement;
  return {
    ...bed,
    users,
    alerts,
    global,
    block,
    input,
    button,
    /** As the customer types into the block's field. */
    type: (name: Block, value: string) => {
      const field = input(name);
      // Both the element and the event carry the text, since setting the value alone fires no
      // event and the page would not learn of it.
      field.value = value;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      bed.fixture.detectChanges();
    },
    tap: async (name: Block) => {
      button(name).click();
      await bed.settle();
    },
    // An empty string means that the block has no status line, which is how an alert that was
    // never set looks.
    statusLine: (name: Block) => block(name).querySelector('.status-line')?.textContent?.trim() ?? '',
    // Drops the user id, the first argument, and keeps the alert of each call in sending order.
    sent: () => alerts.createAlertAccount.mock.calls.map(([, alert]) => alert),
    toasts: () => global.presentToast.mock.calls.map(([text]) => text),
  };
}

describe('SettingsAlertSeuilPage', () => {
  describe('entry', () => {
    it('reads the stored user without reload, then his alerts; each block waits behind the loading picture', () => {
      // The Subject holds the reply back, so the loading state can be checked before next() ends
      // it.
      const list = new Subject<AlertSeuilList>();
      const bed = enter({ list });
      expect(bed.users.getCurrent).toHaveBeenCalledWith(false);
      expect(bed.alerts.getAlertsByUserId).toHaveBeenCalledWith('user-1');
      expect(bed.text('main-header')).toContain('Paramètres');
      expect(bed.queryAll('.block-heading').map((heading) => heading.textContent?.trim())).toEqual(['MON COMPTE', 'MA CARTE', 'MES BÉNÉFICIAIRES']);
      // Four pictures: account, own card and two beneficiaries.
      expect(bed.queryAll('img[src="assets/images/load.svg"]')).toHaveLength(4);
      expect(bed.queryAll('ion-input')).toHaveLength(0);

      list.next({
        alertAccount: { status: 'activated', amount: 150 },
        alertBeneficiaryCard: [
          { beneficiaryId: 'ben-2', status: 'disabled', amount: 20 },
          { beneficiaryId: 'someone-else', status: 'activated', amount: 30 },
        ],
      });
      expect(bed.queryAll('img[src="assets/images/load.svg"]')).toHaveLength(0);
      expect(bed.page.alertAccount).toMatchObject({ status: 'activated', amount: 150 });
      // The reply has no alertCard, so the slot keeps its empty starting value.
      expect(bed.page.alertCard).toEqual({ amount: null, status: null });
      // ben-2 is second in the user's list, so its alert lands in slot 1. The alert of an unknown
      // beneficiary matches no position and is dropped, and slot 2 stays empty because there are
      // only two beneficiaries.
      expect(bed.page.alertSecondaryCard.map((slot) => slot.status)).toEqual([null, 'disabled', null]);
      expect(bed.text('.account-block .block-text')).toBe('Je souhaite recevoir un message d’alerte si le solde de mon compte a atteint :');
      expect(bed.text('.card-block .block-text')).toBe('Je souhaite recevoir un message d’alerte si le solde de ma carte a atteint :');
      expect(bed.text('.beneficiary-block .block-text')).toBe('Je souhaite recevoir un message d’alerte si le solde de la carte de Léa Durand a atteint :');
      expect([bed.statusLine('account'), bed.text('.account-block .submit-button')]).toEqual(['Alerte activée', 'Désactiver']);
      expect(bed.input('account').placeholder).toBe('XXX€');
    });

    it('a second entry reloads the alerts and shows each beneficiary once', async () => {
      const bed = enter();
      await bed.settle();
      bed.page.ionViewWillEnter();
      await bed.settle();
      expect(bed.alerts.getAlertsByUserId).toHaveBeenCalledTimes(2);
      // Each entry replaces the beneficiaries array instead of adding to it, so there are two
      // blocks and not four.
      expect(bed.queryAll('.beneficiary-block')).toHaveLength(2);
    });

    it.each<[string, EnterOptions, string]>([
      ['the alerts cannot be read', { list: throwError(() => ({ message: NO_CONNECTION })) }, NO_CONNECTION],
      ['the reply has no text', { list: throwError(() => ({})) }, GENERAL_ERROR],
      ['no user is stored', { user: null }, GENERAL_ERROR],
    ])('when %s, it says so and the blocks stay as they were', async (_case, options, text) => {
      const bed = enter(options);
      await bed.settle();
      expect(bed.text('.load-error')).toBe(text);
      expect(bed.queryAll('img[src="assets/images/load.svg"]')).toHaveLength(0);
      // Loading has ended and the slots are still empty, so the block offers its first-time
      // caption.
      expect(bed.text('.account-block')).toContain('Je valide');
      expect(bed.statusLine('account')).toBe('');
    });

    it('without beneficiaries there is no third separator nor beneficiaries section', async () => {
      const bed = enter({ user: demoUser({ beneficiaries: undefined }) });
      await bed.settle();
      expect(bed.queryAll('.separator')).toHaveLength(2);
      expect(bed.text()).not.toContain('MES BÉNÉFICIAIRES');
    });

    it.each<[string, Partial<User>, string]>([
      ['a closed own card shows', { card: { cardStatus: '9' } }, 'MA CARTE'],
      ['no card record shows', { card: undefined }, 'MA CARTEJe souhaite recevoir un message d’alerte si le solde de ma carte a atteint : Je valide'],
    ])('%s %j', async (_case, fields, text) => {
      const bed = enter({ user: demoUser(fields) });
      await bed.settle();
      expect(bed.text('.card-block')).toBe(text);
    });

    it('shows outside names as text, and an empty name when there is none', async () => {
      const names = [
        { _id: 'b1', firstName: '<img src=x onerror=alert(1)>', lastName: '<b>Durand</b>' },
        { _id: 'b2' },
      ];
      const bed = enter({ user: demoUser({ beneficiaries: names }) });
      await bed.settle();
      const shown = bed.queryAll('.beneficiary-name');
      expect(shown.map((name) => name.textContent?.trim())).toEqual(['<img src=x onerror=alert(1)> <b>Durand</b>', '']);
      // The names must arrive as text nodes: the tags are readable on the page, but no img or b
      // element comes from them. A beneficiary without names gives an empty string, not
      // "undefined".
      expect(bed.queryAll('.beneficiary-name img, .beneficiary-name b')).toHaveLength(0);
    });
  });

  describe('setting an alert', () => {
    // The third value tells the outcome: a string is the toast that refuses, a number is the
    // amount sent. Both bounds are inclusive, so 10 and 120000 pass while 9 and 120001 do not.
    // Cents are cut, so '50,90' sends 50, and a text that is no amount, such as '#12', is refused
    // as under the minimum.
    it.each<[Block, string, number | string]>([
      ['account', '9', MINIMUM],
      ['account', '', MINIMUM],
      ['account', 'XXX', MINIMUM],
      ['account', '#12', MINIMUM],
      ['account', '10', 10],
      ['account', '50,90', 50],
      ['account', '120000', 120000],
      ['account', '120001', 'Veuillez saisir un montant de 120 000€ maximum !'],
      ['card', '10000', 10000],
      ['card', '10001', 'Veuillez saisir un montant de 10 000€ maximum !'],
      ['ben-1', '10000', 10000],
      ['ben-1', '10001', 'Veuillez saisir un montant de 10 000€ maximum !'],
      ['ben-1', 'abc', MINIMUM],
    ])('%s: %j is %j', async (block, typed, outcome) => {
      const bed = enter();
      await bed.settle();
      bed.type(block, typed);
      await bed.tap(block);
      if (typeof outcome === 'string') {
        expect(bed.toasts()).toEqual([outcome]);
        expect(bed.alerts.createAlertAccount).not.toHaveBeenCalled();
        // A refusal returns before the request is wrapped in the loader, so the loader must not
        // even flash.
        expect(bed.global.showLoader).not.toHaveBeenCalled();
        return;
      }
      const ids = block === 'ben-1' ? { userId: 'user-1', beneficiaryId: 'ben-1' } : {};
      const type = block === 'ben-1' ? 'beneficiary' : block;
      expect(bed.alerts.createAlertAccount).toHaveBeenCalledWith('user-1', { type, ...ids, status: 'activated', amount: outcome });
      // The matcher above treats a key set to undefined like an absent one; comparing the keys
      // proves that account and card alerts carry no ids at all, and fixes the key order too.
      expect(Object.keys(bed.sent()[0])).toEqual(['type', ...Object.keys(ids), 'status', 'amount']);
      expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(bed.statusLine(block)).toBe('Alerte activée');
      expect(bed.button(block).textContent?.trim()).toBe('Désactiver');
      expect(bed.toasts()).toEqual([]);
    });

    it('once set, the locked field shows the threshold that was sent', async () => {
      const bed = enter();
      await bed.settle();
      bed.type('account', '50,90');
      await bed.tap('account');
      await bed.settle();
      expect(bed.input('account').disabled).toBe(true);
      // The number 50, not the typed '50,90': after success the page copies the sent amount into
      // the slot.
      expect(bed.input('account').value).toBe(50);
    });

    it('switches an activated alert off with its amount, then offers "Activer" with the field open', async () => {
      const bed = enter({ list: of({ alertCard: { status: 'activated', amount: 150 }, alertBeneficiaryCard: [] }) });
      await bed.settle();
      expect(bed.input('card').disabled).toBe(true);
      expect(bed.input('card').value).toBe(150);
      await bed.tap('card');
      // The amount goes along unchanged when switching off; only the status flips.
      expect(bed.sent()).toEqual([{ type: 'card', status: 'disabled', amount: 150 }]);
      await bed.settle();
      expect(bed.statusLine('card')).toBe('Alerte désactivée');
      expect(bed.button('card').textContent?.trim()).toBe('Activer');
      expect(bed.input('card').disabled).toBe(false);
    });

    // The bounds are skipped when switching off, so 5 and 200000 are sent as they are, and a
    // missing amount becomes 0. The account here is not open either, yet an activated alert can
    // still be submitted.
    it.each<[string, number | null, number]>([
      ['no amount', null, 0],
      ['an amount under the minimum', 5, 5],
      ['an amount over the maximum', 200000, 200000],
    ])('switches off an activated alert whose stored threshold is %s', async (_case, amount, sent) => {
      const bed = enter({
        user: demoUser({ account: { accountStatus: '4' } }),
        list: of({ alertAccount: { status: 'activated', amount: amount as number }, alertBeneficiaryCard: [] }),
      });
      await bed.settle();
      expect(bed.button('account').disabled).toBe(false);
      await bed.tap('account');
      expect(bed.toasts()).toEqual([]);
      expect(bed.sent()).toEqual([{ type: 'account', status: 'disabled', amount: sent }]);
      expect(bed.statusLine('account')).toBe('Alerte désactivée');
    });

    it.each<[string, Partial<User>, Block]>([
      ['an account not usable', { account: { accountStatus: '4' } }, 'account'],
      ['a blocked own card', { card: { cardStatus: '4' } }, 'card'],
      ['a beneficiary card not yet active', {}, 'ben-2'],
      ['a beneficiary without card', { beneficiaries: [lea, { ...hugo, card: null }] }, 'ben-2'],
    ])('with %s the alert cannot be set, by the button nor by the keyboard', async (_case, fields, block) => {
      const bed = enter({ user: demoUser(fields) });
      await bed.settle();
      expect(bed.button(block).disabled).toBe(true);
      bed.type(block, '50');
      // A submit event sent to the form goes past the disabled button, as the Enter key could. The
      // typed 50 is within the bounds, so only the check at the start of action() stops the
      // request.
      bed.block(block).querySelector('form')!.dispatchEvent(new Event('submit'));
      await bed.settle();
      expect(bed.alerts.createAlertAccount).not.toHaveBeenCalled();
    });

    it.each<[string, unknown, string]>([
      ['a refusal', { message: 'The threshold must be between 10 and 10000 €.', code: 'BadRequest' }, 'The threshold must be between 10 and 10000 €.'],
      ['a lost connection', { message: NO_CONNECTION }, NO_CONNECTION],
      ['a failure without text', {}, GENERAL_ERROR],
    ])('after %s it says so, keeps what was typed and the former state, and the loader goes', async (_case, failure, text) => {
      const bed = enter({ post: () => throwError(() => failure) });
      await bed.settle();
      bed.type('ben-1', '75');
      await bed.tap('ben-1');
      expect(bed.toasts()).toEqual([text]);
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      // The slot's status is written only after a successful reply, so a failure leaves the line
      // empty and the caption as before.
      expect(bed.statusLine('ben-1')).toBe('');
      expect(bed.button('ben-1').textContent?.trim()).toBe('Je valide');
      // Still the typed string, since the amount is not written back on failure.
      expect(bed.input('ben-1').value).toBe('75');
    });

    it('a double tap sends one request', async () => {
      const reply = new Subject<unknown>();
      const bed = enter({ post: () => reply });
      await bed.settle();
      bed.type('account', '100');
      // Clicks directly instead of using tap(), which would settle the page between the two. The
      // reply is still pending, so the second click meets a guard that is already running the
      // first.
      bed.button('account').click();
      bed.button('account').click();
      await bed.settle();
      expect(bed.alerts.createAlertAccount).toHaveBeenCalledTimes(1);
      reply.next({});
      reply.complete();
      await bed.settle();
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(bed.statusLine('account')).toBe('Alerte activée');
    });

    it('a reply that comes after the page has gone touches nothing and says nothing', async () => {
      const reply = new Subject<unknown>();
      const bed = enter({ post: () => reply });
      await bed.settle();
      bed.type('account', '100');
      await bed.tap('account');
      // Destroying the fixture while the request is open ends the wait for the reply, so the
      // loader is still dismissed, once, and the late error finds nobody to tell.
      bed.fixture.destroy();
      reply.error({ message: NO_CONNECTION });
      // A timer callback runs after the promise callbacks already queued, so a wrongly shown toast
      // would have been recorded by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(bed.toasts()).toEqual([]);
      expect(bed.page.alertAccount.status).toBeNull();
    });
  });
});
