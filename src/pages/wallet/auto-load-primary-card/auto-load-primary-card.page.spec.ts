/*
 * Drives AutoLoadPrimaryCardPage through its rendered form and alerts, with the services behind it
 * stubbed. A test opens the page on a chosen user and stored load, fills and submits the form,
 * then taps the buttons of the alerts that the test bed records. The stored load decides the mode:
 * with a state the page changes that load, otherwise it creates one. The page works
 * asynchronously, so `settle` has to be awaited after opening, submitting and tapping before the
 * outcome is read. The cases follow the customer's path from opening through the confirmation to
 * the save and its reply.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { AutoCardLoading, AutoCardLoadingChange, User } from '../../../services/models';
import { AutoLoadTestBed, FakeServices, alertText, demoUser, readText, setUpAutoLoadPage, settle } from '../auto-load/testing/auto-load-test-bed';
import { AutoLoadPrimaryCardPage } from './auto-load-primary-card.page';

/**
 * The state is suspended on purpose: a creation sends "activated", so a change that lost the
 * stored state would show up. Periodicity is a text and amount a number, the reverse of what the
 * form holds.
 */
const stored: AutoCardLoading = {
  _id: 'load-own',
  userId: 'user-1',
  typeCard: 'primary',
  status: 'suspended',
  periodicity: '3',
  amount: 50,
  dateFirstLoad: '2024-01-31T23:00:00.000Z',
};

describe('AutoLoadPrimaryCardPage', () => {
  // Replaced whenever a page is set up; `submit` and `buttons` read it when called, so a page must
  // be open first.
  let bed: AutoLoadTestBed<AutoLoadPrimaryCardPage>;

  // By default the reply is a record without state, which leaves the page creating a load. A null
  // user stands for nobody stored. `prepare` runs after the default stubs and can therefore
  // replace them.
  async function open(reply: Observable<AutoCardLoading | null> = of({}), user: User | null = demoUser(), prepare?: (s: FakeServices) => void) {
    bed = setUpAutoLoadPage(AutoLoadPrimaryCardPage, (services) => {
      services.users.getCurrent.mockReturnValue(of(user));
      services.autoLoads.AutoPrimaryCardLoadingByUserId.mockReturnValue(reply);
      prepare?.(services);
    });
    await settle();
    return bed;
  }

  /** Fills the form and submits it as the customer would. */
  function submit(value: Partial<ReturnType<AutoLoadPrimaryCardPage['editForm']['getRawValue']>>) {
    // Only the given fields change, so `submit({})` sends the form again as it stands and
    // `submit({ amount: '60' })` keeps the stored periodicity and date.
    bed.page.editForm.patchValue(value);
    // The event goes to the form element, so the template's submit binding is tested along with
    // the handler.
    bed.query('form')[0].dispatchEvent(new Event('submit'));
  }

  // The labels of whichever of the two buttons is rendered; an empty array means that both are
  // hidden.
  const buttons = () => bed.query('ion-button.validate-button, ion-button.continue-button').map(readText);

  describe('opening', () => {
    it('shows the balances and reads the own card\'s load', async () => {
      // Both balances are 0 here because zero is treated differently: the account shows "0 €", the
      // card "-- €".
      await open(of({}), demoUser({ account: { availableBalance: 0 }, card: { cardNumber: '5355000011112222', availableBalance: 0 } }));
      expect(bed.services.users.getCurrent).toHaveBeenCalledWith(false);
      expect(bed.services.autoLoads.AutoPrimaryCardLoadingByUserId).toHaveBeenCalledWith('user-1');
      const text = bed.text();
      expect(text).toContain('Création : chargement automatique de ma carte');
      expect(text).toContain('Solde compte: 0 €');
      expect(text).toContain('Numéro de ma carte : 5355000011112222');
      expect(text).toContain('Solde de ma carte : -- €');
      expect(text).toContain('Statut du chargement: --');
      expect(buttons()).toEqual(['Je valide']);
    });

    it.each([
      ['a negative account balance', demoUser({ account: { availableBalance: -5 }, card: null }), 'Solde compte: -- €', 'Numéro de ma carte : --'],
      ['balances in euros', demoUser(), 'Solde compte: 1 250,00 €', 'Solde de ma carte : 45,50 €'],
    ])('%s', async (_case, user, first, second) => {
      await open(of({}), user);
      expect(bed.text()).toContain(first);
      expect(bed.text()).toContain(second);
    });

    it('a stored load with a state opens the change of it, inputs filled', async () => {
      await open(of(stored));
      expect(bed.page.isExistCardLoad).toBe(true);
      expect(bed.page.keyUpdateAutoCard).toBe('load-own');
      // The form converts what it receives: periodicity "3" becomes the number 3 and amount 50 the
      // text "50", while the date keeps its full text.
      expect(bed.page.editForm.getRawValue()).toEqual({ periodicity: 3, dateFirstLoad: stored.dateFirstLoad, amount: '50' });
      expect(bed.text()).toContain('Modification : chargement automatique de ma carte');
      expect(bed.text()).toContain('Statut du chargement: suspendu');
    });

    // It is the state, not the id, that makes a load count as existing: a record with only an
    // `_id` is handled like a read that failed.
    it.each([
      ['a reply without state', of({ _id: 'old' } as AutoCardLoading)],
      ['a failed read', throwError(() => ({ message: 'x' }))],
    ])('%s leaves the page creating a load, inputs empty', async (_case, reply) => {
      await open(reply);
      bed.page.editForm.patchValue({ amount: '30' });
      expect(bed.page.isExistCardLoad).toBe(false);
      expect(bed.text()).toContain('Création :');
    });

    // The page is set up without `open`, which would wait before handing it back; here the amount
    // has to be typed while the reply is still on its way. The typed "30" then gives way to the
    // stored 50.
    it('the reply replaces what was typed before it', async () => {
      bed = setUpAutoLoadPage(AutoLoadPrimaryCardPage, (services) => {
        // `void` makes the subscribe function return nothing; RxJS would otherwise be handed the
        // timer's id where it expects a teardown.
        services.autoLoads.AutoPrimaryCardLoadingByUserId.mockReturnValue(
          new Observable((subscriber) => void setTimeout(() => subscriber.next(stored))),
        );
      });
      bed.page.editForm.patchValue({ amount: '30' });
      await settle();
      await settle();
      expect(bed.page.editForm.controls.amount.value).toBe('50');
    });
  });

  describe('checks and confirmation', () => {
    it('a failed check shows "Validation échouée" and sends nothing', async () => {
      await open();
      // Periodicity and date are filled in so that the amount, just under the minimum of 10, is
      // what fails.
      submit({ amount: '9.99', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      expect(alertText(bed.alerts)).toBe('Validation échouée Le montant minimum est de 10€');
      expect(bed.alerts.last?.options.message).toContain('assets/images/error.png');
      expect(bed.alerts.buttonTexts()).toEqual(['Fermer']);
      bed.alerts.tap('Fermer');
      await settle();
      expect(bed.services.nav.push).not.toHaveBeenCalled();
    });

    // Both rows submit the same values, so only the title differs with the mode. Periodicity 4
    // reads "tous les 3 mois", and 25.5 appears as typed, without being formatted as an amount.
    it.each([
      [of({}), 'Confirmation de création'],
      [of(stored), 'Confirmation de modification'],
    ])('asks with the periodicity\'s phrase and the amount as typed', async (reply, title) => {
      await open(reply);
      submit({ amount: '25.5', periodicity: 4, dateFirstLoad: '2030-03-05' });
      await settle();
      expect(alertText(bed.alerts)).toBe(`${title} Voulez-vous vraiment charger automatiquement votre carte tous les 3 mois avec la somme de : 25.5 € ?`);
      expect(bed.alerts.last?.options.message).toContain('assets/images/question.png');
      expect(bed.alerts.buttonTexts()).toEqual(['Non', 'Oui']);
      bed.alerts.tap('Non');
      expect(bed.services.autoLoads.createAutoCardLoading).not.toHaveBeenCalled();
      expect(bed.services.autoLoads.updateAutoLoadCard).not.toHaveBeenCalled();
    });
  });

  describe('saving', () => {
    it('a creation posts an active primary load, the first-load day at midnight UTC', async () => {
      await open();
      // The comma in "12,5" reaches the service untouched, whereas the bare day gains a time:
      // 2030-03-05 becomes 2030-03-05T00:00:00.000Z.
      submit({ amount: '12,5', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      expect(bed.services.autoLoads.createAutoCardLoading).toHaveBeenCalledWith({
        userId: 'user-1',
        periodicity: 2,
        dateFirstLoad: '2030-03-05T00:00:00.000Z',
        amount: '12,5',
        status: 'activated',
        typeCard: 'primary',
      });
    });

    // Only the amount is typed. The stored first-load date keeps its 23:00 time instead of being
    // moved to midnight, and the load stays suspended: editing does not activate it.
    it('a change puts the whole record back with its stored state', async () => {
      await open(of(stored));
      submit({ amount: '60' });
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      expect(bed.services.autoLoads.updateAutoLoadCard).toHaveBeenCalledWith('load-own', {
        userId: 'user-1',
        periodicity: 3,
        dateFirstLoad: '2024-01-31T23:00:00.000Z',
        amount: '60',
        status: 'suspended',
        typeCard: 'primary',
      });
    });

    // No reply is set for the creation; these expectations hold only while the test bed's own stub
    // leaves the save pending.
    it('shows the loader and hides both buttons while the save runs', async () => {
      await open();
      submit({ amount: '20', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      expect(bed.page.working).toBe(true);
      expect(buttons()).toEqual([]);
      expect(bed.services.global.showLoader).toHaveBeenCalledTimes(1);
      expect(bed.services.global.dismissLoader).not.toHaveBeenCalled();
    });

    it('one save at a time: a double tap asks once, and taps until the reply send nothing more', async () => {
      // A subject keeps the save open until the test ends it, which gives time to tap again in
      // between.
      const post = new Subject<AutoCardLoadingChange>();
      await open(of({}), demoUser(), (services) => services.autoLoads.createAutoCardLoading.mockReturnValue(post));
      submit({ amount: '20', periodicity: 2, dateFirstLoad: '2030-03-05' });
      submit({});
      await settle();
      expect(bed.alerts.created).toHaveLength(1);
      bed.alerts.tap('Oui');
      await settle();
      // The buttons are hidden during the save, so the handler is called directly to prove that
      // the page itself refuses a second run.
      void bed.page.onBeforeUpdate(bed.page.editForm.getRawValue());
      await settle();
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.services.autoLoads.createAutoCardLoading).toHaveBeenCalledTimes(1);

      // A failed save must release the form too: once its alert is closed, the next submit asks
      // for confirmation again.
      post.error({ message: 'x' });
      await settle();
      bed.alerts.tap('Fermer');
      submit({});
      await settle();
      expect(alertText(bed.alerts)).toContain('Confirmation de création');
    });

    it('"Non" sends nothing and frees the form for the next tap', async () => {
      await open();
      submit({ amount: '20', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      bed.alerts.tap('Non');
      await settle();
      submit({});
      await settle();
      // Two questions, one for each submit; the loader belongs to the save and so does not appear
      // before "Oui".
      expect(bed.alerts.created).toHaveLength(2);
      expect(bed.services.global.showLoader).not.toHaveBeenCalled();
    });

    it('a page that leaves its stack while saving drops its loader and shows no alert over the next page', async () => {
      const post = new Subject<AutoCardLoadingChange>();
      await open(of({}), demoUser(), (services) => services.autoLoads.createAutoCardLoading.mockReturnValue(post));
      submit({ amount: '20', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      bed.fixture.destroy();
      await settle();
      expect(bed.services.global.dismissLoader).toHaveBeenCalledTimes(1);
      // The reply comes after the page is gone. The one alert counted below is the confirmation; a
      // page still listening would have added a failure alert.
      post.error({ message: 'Session expirée' });
      await settle();
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.services.nav.push).not.toHaveBeenCalled();
    });

    it('an alert still open when the page leaves goes with it, without leading anywhere', async () => {
      await open(of({}), demoUser(), (services) => services.autoLoads.createAutoCardLoading.mockReturnValue(of(stored)));
      submit({ amount: '20', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      expect(alertText(bed.alerts)).toContain('Création effectué');
      bed.fixture.destroy();
      await settle();
      // The confirmation and the success alert. Closing the latter normally leads to the loads'
      // home, so being dismissed along with the page must not count as that tap.
      expect(bed.alerts.created.map((alert) => alert.dismissed)).toEqual([true, true]);
      // Navigation would first wait for this page to load; awaiting the same load gives an
      // unwanted push time to happen before its absence is checked.
      await Pages.AutoLoadCardHomePage.load();
      await settle();
      expect(bed.services.nav.push).not.toHaveBeenCalled();
    });

    // The confirmation is still asked; the missing user matters only at the save, which ends in
    // the failure alert without calling the service.
    it('without a stored user sends nothing and tells the creation failed', async () => {
      await open(of({}), null);
      submit({ amount: '20', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      expect(bed.services.autoLoads.createAutoCardLoading).not.toHaveBeenCalled();
      expect(alertText(bed.alerts)).toBe('Création echoué La demande de chargement automatique de votre carte n’a pas pu aboutir');
    });

    // Each row holds the reply's label, the mode, the reply, the whole alert text and whether it
    // counts as success. Null and a failure are told apart by their wording: only the failure text
    // says "automatique". "Already Exists" arrives as a normal reply, yet is shown as an error.
    it.each<[string, 'create' | 'change', Observable<AutoCardLoadingChange>, string, boolean]>([
      ['null', 'create', of(null), 'Création echoué La demande de chargement de votre carte n’a pas pu aboutir', false],
      ['"Already Exists"', 'create', of('Already Exists'), 'Création echoué Vous avez déjà une demande de chargement automatique active', false],
      ['a record', 'create', of(stored), 'Création effectué La demande de chargement automatique de votre carte s’est déroulée avec succès', true],
      ['a failure', 'create', throwError(() => ({ message: 'x' })), 'Création echoué La demande de chargement automatique de votre carte n’a pas pu aboutir', false],
      ['null', 'change', of(null), 'Changement echoué La modification de chargement de votre carte n’a pas pu aboutir', false],
      ['"Already Exists"', 'change', of('Already Exists'), 'Changement echoué Vous avez déjà une demande de chargement automatique active', false],
      ['a record', 'change', of(stored), 'Changement effectué Le chargement automatique de votre carte a été modifié avec succès', true],
      ['a failure', 'change', throwError(() => ({ message: 'x' })), 'Changement echoué La modification de chargement automatique de votre carte n’a pas pu aboutir', false],
    ])('%s in %s mode', async (_reply, mode, reply, text, succeeded) => {
      await open(mode === 'change' ? of(stored) : of({}), demoUser(), (services) => {
        // Both calls get the same reply; the load read on opening decides which one the page
        // makes.
        services.autoLoads.createAutoCardLoading.mockReturnValue(reply);
        services.autoLoads.updateAutoLoadCard.mockReturnValue(reply);
      });
      submit({ amount: '20', periodicity: 2, dateFirstLoad: '2030-03-05' });
      await settle();
      bed.alerts.tap('Oui');
      await settle();
      expect(alertText(bed.alerts)).toBe(text);
      expect(bed.services.global.showLoader).toHaveBeenCalledTimes(1);
      expect(bed.services.global.dismissLoader).toHaveBeenCalledTimes(1);
      expect(bed.alerts.last?.options.message).toContain(succeeded ? 'assets/images/success.png' : 'assets/images/error.png');
      expect(bed.page.working).toBe(false);
      // After a success the form can no longer be submitted: "Je continue" takes the place of "Je
      // valide". After a failure the customer can try again.
      expect(buttons()).toEqual([succeeded ? 'Je continue' : 'Je valide']);
      bed.alerts.tap('Fermer');
      if (succeeded) {
        // The push follows the loading of the target page, so it is polled for rather than
        // expected right after the tap.
        await vi.waitFor(() => expect(bed.services.nav.push).toHaveBeenCalledTimes(1));
        expect(bed.services.nav.push).toHaveBeenCalledWith(await Pages.AutoLoadCardHomePage.load(), undefined);
      } else {
        await Pages.AutoLoadCardHomePage.load();
        await settle();
        expect(bed.services.nav.push).not.toHaveBeenCalled();
      }
    });

    it('"Je continue" opens a new automatic loads home', async () => {
      await open();
      // Setting the message is enough to bring up the continue button, so no save has to be played
      // through.
      bed.page.successMessage = 'done';
      bed.query('ion-button.continue-button')[0].click();
      await vi.waitFor(() => expect(bed.services.nav.push).toHaveBeenCalledTimes(1));
    });
  });
});
