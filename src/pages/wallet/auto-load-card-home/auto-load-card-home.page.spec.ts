/*
 * Drives the automatic card loading page through its rendered text, its buttons and its alerts,
 * against faked services. `enter` does the common work: it sets the stored user and the list
 * reply, enters the page and waits for it to settle, leaving the result in the shared `bed`. Tests
 * that need a moment between request and reply put in a `Subject` and emit by hand. The cases go
 * from entry, through the offered cards and the list, to the alerts and the change of a load's
 * state.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { AutoCardLoading, AutoCardLoadingChange, User } from '../../../services/models';
import {
  AutoLoadTestBed,
  FakeServices,
  alertText,
  beneficiary,
  demoUser,
  readText,
  setUpAutoLoadPage,
  settle,
} from '../auto-load/testing/auto-load-test-bed';
import { AutoLoadCardHomePage } from './auto-load-card-home.page';

const EMPTY_TEXT = 'Aucun chargement automatique trouvé';
/**
 * The dates are built in local time with months counted from 0, so (2024, 2, 5) is 5 March, and
 * the hours keep them away from midnight. `fields` comes last, so a row can also blank a field by
 * passing undefined.
 */
const ownLoad = (fields: Partial<AutoCardLoading> = {}): AutoCardLoading => ({
  _id: 'load-own',
  userId: 'user-1',
  typeCard: 'primary',
  status: 'activated',
  periodicity: 3,
  amount: 50,
  dateFirstLoad: new Date(2024, 2, 5, 12).toISOString(),
  createdAt: new Date(2024, 10, 12, 9).toISOString(),
  ...fields,
});
/**
 * Built on `ownLoad`, so it keeps `userId` 'user-1': a beneficiary's load also carries the
 * customer's identifier, and `beneficiaryId` is what sets it apart.
 */
const benLoad = (beneficiaryId: string, fields: Partial<AutoCardLoading> = {}): AutoCardLoading =>
  ownLoad({
    _id: `load-${beneficiaryId}`,
    beneficiaryId,
    typeCard: 'secondary',
    beneficiaryFirstName: 'Léa',
    beneficiaryLastName: 'Dupont',
    ...fields,
  });

describe('AutoLoadCardHomePage', () => {
  // Replaced by each call of `enter`; the helpers and checks read the latest page from it.
  let bed: AutoLoadTestBed<AutoLoadCardHomePage>;

  /** The page entered with this stored user and this list reply. */
  async function enter(list: AutoCardLoading[] | null, user: User | null = demoUser(), prepare?: (s: FakeServices) => void) {
    // `prepare` runs after the two default answers, so what it sets wins over `list` and `user`.
    bed = setUpAutoLoadPage(AutoLoadCardHomePage, (services) => {
      services.users.getCurrent.mockReturnValue(of(user));
      services.autoLoads.AutoCardLoadingByUserId.mockReturnValue(of(list));
      prepare?.(services);
    });
    // Called by hand, as no navigation takes place here that would fire the Ionic hook.
    await bed.page.ionViewWillEnter();
    await settle();
    return bed;
  }

  // Buttons in page order: the customer's own card first, if it is offered, then the
  // beneficiaries. Once the own card has a load, index 0 is therefore the first beneficiary.
  const selectButtons = () => bed.query('.select-button') as (HTMLElement & { disabled: boolean })[];

  describe('entry', () => {
    it('reads the stored user without reload, asks for his list and closes the loader without waiting for it', async () => {
      // Stays silent until `next` below, so the checks in between see the page with its request
      // still open.
      const list = new Subject<AutoCardLoading[] | null>();
      await enter([], demoUser(), (services) => services.autoLoads.AutoCardLoadingByUserId.mockReturnValue(list));
      expect(bed.services.users.getCurrent).toHaveBeenCalledWith(false);
      expect(bed.services.autoLoads.AutoCardLoadingByUserId).toHaveBeenCalledWith('user-1');
      expect(bed.services.global.showLoader).toHaveBeenCalledTimes(1);
      expect(bed.services.global.dismissLoader).toHaveBeenCalledTimes(1);
      // Until the list comes, the loading picture: neither "none" nor a card to set up.
      expect(bed.query('img[src="assets/images/load.svg"]')).toHaveLength(1);
      expect(bed.text()).not.toContain(EMPTY_TEXT);
      expect(bed.query('.own-card-block, .beneficiaries-block')).toHaveLength(0);
      // Only now is it known which cards have a load: the own card has one and is not offered,
      // while both beneficiaries of the demo customer are.
      list.next([ownLoad()]);
      expect(bed.query('.load-row')).toHaveLength(1);
      expect(bed.query('.own-card-block')).toHaveLength(0);
      expect(bed.query('.beneficiary-frame')).toHaveLength(2);
    });

    // The three failures happen at different steps, the list request or the reading of the user,
    // yet must end in the same picture with the loader closed.
    it.each<[string, (s: FakeServices) => void]>([
      ['the list request fails', (s) => s.autoLoads.AutoCardLoadingByUserId.mockReturnValue(throwError(() => ({ message: 'x' })))],
      ['no user is stored', (s) => s.users.getCurrent.mockReturnValue(of(null))],
      ['the store is unreadable', (s) => s.users.getCurrent.mockReturnValue(throwError(() => new Error('store')))],
    ])('when %s: the general error, no claim of "none", no card offered', async (_case, prepare) => {
      await enter([], demoUser(), prepare);
      expect(bed.services.global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(readText(bed.query('.list-error')[0])).toBe('Une erreur est survenue, veuillez réessayer ultérieurement.');
      expect(bed.text()).not.toContain(EMPTY_TEXT);
      expect(bed.query('.own-card-block, .beneficiaries-block, .select-button')).toHaveLength(0);
      expect(bed.alerts.created).toHaveLength(0);
    });
  });

  describe('cards offered below the list', () => {
    // A card with a load is not offered again, whatever state the load is in: a suspended or
    // deleted one counts as well. With loads for the own card, 'ben-1' and 'ben-2' nothing is
    // left, and the whole section goes. A null reply offers the same cards as an empty list.
    it.each([
      { name: 'no load at all', list: [], own: 1, frames: 2, section: true },
      { name: 'a null list reply', list: null, own: 1, frames: 2, section: true },
      { name: 'only the own card loaded', list: [ownLoad()], own: 0, frames: 2, section: true },
      { name: 'one beneficiary loaded, suspended', list: [benLoad('ben-1', { status: 'suspended' })], own: 1, frames: 1, section: true },
      {
        name: 'every card loaded, one of them deleted',
        list: [ownLoad({ status: 'deleted' }), benLoad('ben-1'), benLoad('ben-2')],
        own: 0,
        frames: 0,
        section: false,
      },
    ])('$name', async ({ list, own, frames, section }) => {
      await enter(list);
      expect(bed.query('.own-card-block')).toHaveLength(own);
      expect(bed.query('.beneficiary-frame')).toHaveLength(frames);
      expect(bed.query('.beneficiaries-block')).toHaveLength(section ? 1 : 0);
    });

    it('shows the loading picture for a null reply and the empty text for an empty list', async () => {
      // Null is not taken as "no loads" by the list itself, even though the cards are offered
      // below it.
      await enter(null);
      expect(bed.query('img[src="assets/images/load.svg"]')).toHaveLength(1);
      expect(bed.text()).not.toContain(EMPTY_TEXT);
    });

    it('a customer without beneficiaries gets the one line that says so', async () => {
      await enter([], demoUser({ beneficiaries: [] }));
      expect(bed.text()).toContain("Mes bénéficiaires Vous n'avez aucun bénéficaire(s) disponible");
      // Counting the matches shows that the line is not repeated elsewhere on the page, which
      // `toContain` alone would not notice.
      expect(bed.text().match(/aucun bénéficaire/g)).toHaveLength(1);
    });

    it('compares identifiers as text', async () => {
      // The load has the number 7 and the user the text '7'. A strict comparison would miss the
      // match and offer the own card a second time.
      await enter([ownLoad({ userId: 7 as unknown as string })], demoUser({ _id: '7' }));
      expect(bed.page.showZoneUserCard).toBe(false);
    });
  });

  describe("the customer's card block", () => {
    // Of these states only '4' disables the button; 'C' has the same label but stays selectable.
    // With `isClient` 0 the number follows the title directly, without a state label, while '1' as
    // text counts like the number 1. An ordered card, '0', has its last four digits masked.
    it.each([
      { status: '1', isClient: 1, number: '5355000011112222', labels: 'Ma carte Active', disabled: false },
      { status: '4', isClient: 1, number: '5355000011112222', labels: 'Ma carte Bloquée Opposition', disabled: true },
      { status: 'C', isClient: 1, number: '5355000011112222', labels: 'Ma carte Bloquée Opposition', disabled: false },
      { status: '4', isClient: 0, number: '5355000011112222', labels: 'Ma carte Numéro', disabled: true },
      { status: '0', isClient: '1', number: '535500001111****', labels: 'Ma carte Carte commandée', disabled: false },
      { status: '9', isClient: 1, number: '5355000011112222', labels: 'Ma carte Fermée', disabled: false },
    ])('card "$status", isClient $isClient', async ({ status, isClient, number, labels, disabled }) => {
      // Two fields share a name: the user's `cardStatus` supplies the word "Opposition", the
      // card's own `cardStatus` holds the code. The balance is in cents, so 4550 reads as 45,50 €.
      const user = demoUser({
        isClient: isClient as number,
        cardStatus: 'Opposition',
        card: { cardStatus: status as '1', cardNumber: '5355000011112222', availableBalance: 4550 },
      });
      await enter([], user);
      const block = readText(bed.query('.own-card-block')[0]);
      expect(block).toContain(labels);
      expect(block).toContain(`Numéro de carte : ${number}`);
      expect(block).toContain('Solde carte : 45,50 €');
      // The list is empty, so the own card is offered and its button comes first.
      expect(selectButtons()[0].disabled).toBe(disabled);
    });

    // A balance of 0 on an ordered card reads "--" and not 0,00 €, just like a balance that is
    // absent.
    it.each([
      ['an ordered card without number, zero balance', { cardStatus: '0' as const, availableBalance: 0 }],
      ['no balance', { cardStatus: '1' as const }],
    ])('%s shows "--"', async (_case, card) => {
      await enter([], demoUser({ card }));
      const block = readText(bed.query('.own-card-block')[0]);
      expect(block).toContain('Numéro de carte : --');
      expect(block).toContain('Solde carte : -- €');
    });

    it('without a card, "Je sélectionne" is disabled', async () => {
      await enter([], demoUser({ card: null }));
      expect(selectButtons()[0].disabled).toBe(true);
    });
  });

  describe("the beneficiaries' frames", () => {
    // Unlike the customer's own card, an ordered beneficiary card ('0') cannot be selected. A
    // closed one ('9') can, in both blocks.
    it.each([
      { status: '0', label: 'Carte commandée', disabled: true },
      { status: '4', label: 'Bloquée', disabled: true },
      { status: '9', label: 'Fermée', disabled: false },
      { status: '1', label: 'Active', disabled: false },
    ])('card "$status": "$label"', async ({ status, label, disabled }) => {
      const ben = beneficiary('ben-1', 'Léa', 'Martin');
      // Changed before the page is entered, so the page sees the code from its first reading. The
      // cast is for the type only, as the rows hold plain text.
      ben.card!.cardStatus = status as '1';
      // The own load takes the customer's card out of the offers, which makes button 0 the one in
      // this frame.
      await enter([ownLoad()], demoUser({ beneficiaries: [ben] }));
      const frame = readText(bed.query('.beneficiary-frame')[0]);
      expect(frame).toContain(`LM Léa Martin Client depuis le 05/03/2024 ${label}`);
      expect(selectButtons()[0].disabled).toBe(disabled);
    });

    // Without first and last name the nickname serves, "Petit Loup" giving PL; without that too,
    // the frame falls back to NA and a general word. A beneficiary without a card still takes up a
    // frame, but an empty one.
    it('names and initials by the shared rule, an empty frame without a card, "Carte non commandée"', async () => {
      const beneficiaries = [
        beneficiary('ben-1', undefined, undefined, { nickName: 'Petit Loup', status: 'cardNotOrdered' }),
        beneficiary('ben-2', undefined, undefined),
        beneficiary('ben-3', 'Sans', 'Carte', { card: null }),
      ];
      await enter([], demoUser({ beneficiaries }));
      const frames = bed.query('.beneficiary-frame').map(readText);
      expect(frames[0]).toMatch(/^PL Petit Loup Client depuis le .* Active Carte non commandée/);
      expect(frames[1]).toMatch(/^NA Beneficaire Client/);
      expect(frames[2]).toBe('');
    });

    it('"Je sélectionne" opens the load page of that beneficiary', async () => {
      await enter([ownLoad()]);
      // The page's code first, so that the push does not wait for it.
      const secondary = await Pages.AutoLoadSecondaryCardPage.load();
      // Index 1 is the second beneficiary, since the own card is not offered here.
      selectButtons()[1].click();
      await vi.waitFor(() => expect(bed.services.nav.push).toHaveBeenCalledTimes(1));
      expect(bed.services.nav.push).toHaveBeenCalledWith(secondary, { beneficiaryId: 'ben-2' });
    });
  });

  describe('the list', () => {
    it('names each load from its own record and shows its state', async () => {
      // 'ben-9' is not among the customer's beneficiaries, yet the row has a name because the load
      // record carries it. The last row has a state the page does not know and shows the name
      // alone.
      await enter([ownLoad(), benLoad('ben-1', { status: 'suspended' }), benLoad('ben-9', { status: 'deleted' }), ownLoad({ status: 'other' as 'activated' })]);
      const rows = bed.query('.load-row').map(readText);
      expect(rows).toEqual(['Ma Carte Chargement activé', 'Léa Dupont Chargement suspendu', 'Léa Dupont Chargement supprimé', 'Ma Carte']);
      const icons = bed.query('.state-button').map((button) => button.querySelector('ion-icon')?.getAttribute('name') ?? null);
      // The icon shows what a tap would do, not the present state: pause for an active load, play
      // for a suspended one. The other two rows keep their button but have no icon.
      expect(icons).toEqual(['custom-pause', 'custom-play', null, null]);
    });

    it('the pencil opens the own card page, or the beneficiary page with the load\'s beneficiary', async () => {
      await enter([ownLoad(), benLoad('ben-9')]);
      // Loaded ahead for two reasons: the taps need not wait for the code, and the pushed classes
      // can be compared by identity.
      const pages = [await Pages.AutoLoadPrimaryCardPage.load(), await Pages.AutoLoadSecondaryCardPage.load()];
      const [own, other] = bed.query('.edit-button');
      own.click();
      other.click();
      await vi.waitFor(() => expect(bed.services.nav.push).toHaveBeenCalledTimes(2));
      // The two calls are compared in the order of the taps. The own page gets no parameters; the
      // other gets the identifier from the load, even though the customer has no such beneficiary.
      expect(bed.services.nav.push.mock.calls).toEqual([
        [pages[0], undefined],
        [pages[1], { beneficiaryId: 'ben-9' }],
      ]);
    });
  });

  describe('the detail alert', () => {
    it('shows the five lines, days and months without leading zero', async () => {
      await enter([ownLoad()]);
      await bed.page.onDetail(ownLoad());
      // The whole text is compared, so a missing, added or reordered line fails. The first load on
      // 5 March reads 5/3/2024, without zeros in front.
      expect(alertText(bed.alerts)).toBe(
        'Ma carte Créé le : 12/11/2024 Statut du chargement : activé Date du chargement : 5/3/2024 Périodicité : Mensuel Montant : 50 €',
      );
      expect(bed.alerts.last?.options.message).toContain('assets/images/info.png');
      expect(bed.alerts.last?.options.message).toContain('class="text-activated"');
      expect(bed.alerts.buttonTexts()).toEqual(['Fermer']);
      expect(bed.alerts.last?.options.cssClass).toBe('alertCustomCss');
    });

    // The period is understood as text ('1') and as a number (4). An unknown period or a missing
    // state gives "--" and does not throw.
    it.each([
      [{ status: 'suspended' as const, periodicity: '1' as const }, 'suspendu', 'Quotidien'],
      [{ status: 'deleted' as const, periodicity: 4 as const }, 'supprimé', 'Trimestriel'],
      [{ status: undefined, periodicity: 9 as unknown as 1 }, '--', '--'],
    ])('%o: state "%s", periodicity "%s"', async (fields, word, name) => {
      await enter([]);
      await bed.page.onDetail(ownLoad(fields));
      // The word that follows is part of the check, so a longer state name would not slip through.
      expect(alertText(bed.alerts)).toContain(`Statut du chargement : ${word} Date`);
      expect(alertText(bed.alerts)).toContain(`Périodicité : ${name} Montant`);
    });

    it('escapes the names and the amount that the backend gives', async () => {
      await enter([]);
      await bed.page.onDetail(benLoad('ben-1', { beneficiaryFirstName: '<img src=x onerror=alert(1)>', amount: '<b>9</b>' }));
      const message = String(bed.alerts.last?.options.message);
      // Looks at the raw message, where a tag from the record would become a real element.
      expect(message).not.toContain('<img src=x');
      expect(message).not.toContain('<b>9</b>');
      // Reads the alert as displayed: the characters are still there, so they were escaped and not
      // cut out.
      expect(alertText(bed.alerts)).toContain('<img src=x onerror=alert(1)> Dupont');
      expect(alertText(bed.alerts)).toContain('Montant : <b>9</b> €');
    });
  });

  describe('suspending and activating', () => {
    // The wording depends on whose load it is: "sa carte" for a beneficiary, "votre carte" for the
    // customer, and no owner if neither identifier is given. Only an active load is suspended; a
    // suspended or deleted one is activated.
    it.each([
      [benLoad('ben-1'), 'Voulez-vous vraiment suspendre le chargement automatiquement de sa carte ?', 'suspended'],
      [ownLoad({ status: 'suspended' }), 'Voulez-vous vraiment activer le chargement automatiquement de votre carte ?', 'activated'],
      [ownLoad({ status: 'deleted', userId: undefined }), 'Voulez-vous vraiment activer le chargement automatiquement', 'activated'],
    ])('asks, and "Oui" sends the other state', async (load, question, status) => {
      await enter([load]);
      bed.query('.state-button')[0].click();
      await settle();
      expect(alertText(bed.alerts)).toBe(`Confirmation de changement de statut ${question}`);
      expect(bed.alerts.last?.options.message).toContain('assets/images/question.png');
      expect(bed.alerts.buttonTexts()).toEqual(['Non', 'Oui']);
      bed.alerts.tap('Oui');
      await settle();
      expect(bed.services.autoLoads.updateAutoLoadCard).toHaveBeenCalledWith(load._id, { status });
      // The count still stands at the one loader of the entry, so the change itself opened none.
      expect(bed.services.global.showLoader).toHaveBeenCalledTimes(1);
    });

    it('one change at a time: one question however often he taps, none more until the reply, then the next', async () => {
      await enter([ownLoad(), benLoad('ben-1')]);
      // Holds the reply back, which keeps the change running while the further taps are made.
      const put = new Subject<AutoCardLoadingChange>();
      bed.services.autoLoads.updateAutoLoadCard.mockReturnValue(put);
      const [own, his] = bed.query('.state-button');
      own.click();
      own.click();
      his.click();
      await settle();
      // Three taps on two different loads, but one question: the lock holds for the page and not
      // for a single row.
      expect(bed.alerts.created).toHaveLength(1);
      bed.alerts.tap('Oui');
      await settle();
      own.click();
      his.click();
      await settle();
      // The question has been answered, but the request is still open, so new taps neither ask nor
      // send.
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.services.autoLoads.updateAutoLoadCard).toHaveBeenCalledTimes(1);

      // The reply frees the page. Once its result alert is closed, a tap on the other load asks
      // again.
      put.next(ownLoad({ status: 'suspended' }));
      await settle();
      bed.alerts.tap('Fermer');
      his.click();
      await settle();
      expect(alertText(bed.alerts)).toContain('suspendre le chargement automatiquement de sa carte ?');
    });

    it('"Non" sends nothing, and the next tap asks again', async () => {
      await enter([ownLoad()]);
      bed.query('.state-button')[0].click();
      await settle();
      bed.alerts.tap('Non');
      await settle();
      expect(bed.services.autoLoads.updateAutoLoadCard).not.toHaveBeenCalled();
      // A refusal has to release the lock as well; otherwise the button would stay dead after the
      // first "Non".
      bed.query('.state-button')[0].click();
      await settle();
      expect(bed.alerts.created).toHaveLength(2);
    });

    it('a page that leaves its stack takes its alerts along, and opens none afterwards', async () => {
      await enter([ownLoad(), benLoad('ben-1')]);
      const put = new Subject<AutoCardLoadingChange>();
      bed.services.autoLoads.updateAutoLoadCard.mockReturnValue(put);
      bed.query('.state-button')[0].click();
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      // Opens a second alert while the change is still waiting for its reply, so one is on screen
      // when the page goes.
      void bed.page.onDetail(ownLoad());
      await settle();
      bed.fixture.destroy();
      // The failure comes after the page is gone and must not bring up a result alert.
      put.error({ message: 'Session expirée' });
      await settle();
      // Checks two things at once: exactly two alerts were made, the question and the detail, and
      // both are closed.
      expect(bed.alerts.created.map((alert) => alert.dismissed)).toEqual([true, true]);
    });

    const FAILED = 'Changement echoué';
    // The last column says whether the list is read again. "Already Exists" is shown as a failure
    // but still reloads, while null and a failed request do not. Those two differ in their text by
    // the word "automatique".
    it.each<[string, Observable<AutoCardLoadingChange>, string, string, boolean]>([
      ['null', of(null), FAILED, 'La modification de statut de chargement de votre carte n’a pas pu aboutir', false],
      ['"Already Exists"', of('Already Exists'), FAILED, 'Vous avez déjà une demande de chargement automatique active', true],
      ['a record', of(ownLoad({ status: 'suspended' })), 'Changement effectué', 'Le statut de chargement automatique de votre carte a été modifié avec succès', true],
      ['a failure', throwError(() => ({ message: 'Erreur' })), FAILED, 'La modification de statut de chargement automatique de votre carte n’a pas pu aboutir', false],
    ])('a reply of %s: "%s", "%s"', async (_case, reply, title, text, reloads) => {
      await enter([benLoad('ben-1')]);
      bed.services.autoLoads.updateAutoLoadCard.mockReturnValue(reply);
      // Forgets the read made on entry but keeps the answer, so the count below covers the reload
      // alone.
      bed.services.autoLoads.AutoCardLoadingByUserId.mockClear();
      // Called directly, which skips the question and tests only the sending and its result.
      await bed.page.changeStatusAutoLoadCard(benLoad('ben-1'));
      await settle();
      expect(alertText(bed.alerts)).toBe(`${title} ${text}`);
      const picture = title === FAILED ? 'error.png' : 'success.png';
      expect(bed.alerts.last?.options.message).toContain(`assets/images/${picture}`);
      expect(bed.alerts.last?.options.message).toContain('class="alert-bold"');
      expect(bed.alerts.buttonTexts()).toEqual(['Fermer']);
      expect(bed.services.autoLoads.AutoCardLoadingByUserId).toHaveBeenCalledTimes(reloads ? 1 : 0);
    });

    it('shows the loading picture, not "none", until the reload answers, and does not recompute the blocks', async () => {
      await enter([ownLoad()]);
      const reload = new Subject<AutoCardLoading[] | null>();
      bed.services.autoLoads.updateAutoLoadCard.mockReturnValue(of(ownLoad({ status: 'suspended' })));
      bed.services.autoLoads.AutoCardLoadingByUserId.mockReturnValue(reload);
      // The change is accepted at once, but the reload has not answered yet.
      await bed.page.changeStatusAutoLoadCard(ownLoad());
      expect(bed.query('img[src="assets/images/load.svg"]')).toHaveLength(1);
      expect(bed.text()).not.toContain(EMPTY_TEXT);
      reload.next([]);
      expect(bed.text()).toContain(EMPTY_TEXT);
      // The reloaded list no longer holds the own load, so a new calculation would offer the own
      // card and turn this to true.
      expect(bed.page.showZoneUserCard).toBe(false);
    });

    // The rows differ in where the shown state comes from: the returned record, the state that was
    // sent if the reply has none, or the old list after a refusal. The beneficiary's row must stay
    // as it was.
    it.each<[string, AutoCardLoadingChange, string[]]>([
      ['an accepted change shows the accepted state', ownLoad({ status: 'suspended' }), ['Ma Carte Chargement suspendu', 'Léa Dupont Chargement activé']],
      ['a change accepted without a record shows the state sent', {}, ['Ma Carte Chargement suspendu', 'Léa Dupont Chargement activé']],
      ['a refused change keeps the state', 'Already Exists', ['Ma Carte Chargement activé', 'Léa Dupont Chargement activé']],
    ])('a failed reload brings the list back: %s', async (_case, reply, rows) => {
      await enter([ownLoad(), benLoad('ben-1')]);
      bed.services.autoLoads.updateAutoLoadCard.mockReturnValue(of(reply));
      bed.services.autoLoads.AutoCardLoadingByUserId.mockReturnValue(throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' })));
      // A new object with the same `_id` as the listed load, so the row to change cannot be found
      // by object identity.
      await bed.page.changeStatusAutoLoadCard(ownLoad());
      expect(bed.query('.load-row').map(readText)).toEqual(rows);
      // With the old list back on screen, the failed reload does not show the general error.
      expect(bed.query('.list-error')).toHaveLength(0);
    });
  });
});
