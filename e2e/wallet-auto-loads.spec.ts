/*
 * Walks through the automatic card load pages as the demo user and compares what they show with
 * the loads and requests the sandbox recorded. A test first arranges the loads and faults it needs
 * in the sandbox, then opens the list, works through a form or a state change and answers the
 * alerts that follow. The stored loads are compared after the page has shown its result, because a
 * plain expect on them reads once and does not retry.
 */
import {
  alertTitled,
  answerAlert,
  fillAutoLoad,
  loadRow,
  nextMonthFifteenth,
  openAutoLoads,
  shownPage,
  submitAutoLoad,
} from './auto-load-steps';
import { expect, test } from './fixtures';
import { DEMO_EMAIL, demoBeneficiaryId, requestsTo } from './wallet-steps';

const CONFIRM_CREATION = 'Confirmation de création';
const CONFIRM_STATE = 'Confirmation de changement de statut';
/**
 * The apostrophe here is the curly one the page displays; a straight one is a different character
 * and would not match.
 */
const OWN_CREATED = 'La demande de chargement automatique de votre carte s’est déroulée avec succès';
const HIS_CREATED = 'La demande de chargement automatique de sa carte s’est déroulée avec succès';
/**
 * Speaks of his own card, yet the same sentence is expected when the load that changed is Léa's.
 */
const STATE_CHANGED = 'Le statut de chargement automatique de votre carte a été modifié avec succès';
const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
/**
 * Fits a monthly load of 25 € and nothing else: the period and the amount follow the form, so a
 * test that expects this question has to fill in "Mensuel" and "25".
 */
const OWN_QUESTION = 'Voulez-vous vraiment charger automatiquement votre carte chaque mois avec la somme de : 25 € ?';

/** "d/M/yyyy" in the phone's time, as the detail alert writes a date. */
function detailDay(iso: string): string {
  // The getters use the time zone of the test process, which has to agree with the browser's for
  // moments near midnight. getMonth counts from zero, so 5 March 2025 yields 5, 2 and 2025, and
  // the + 1 makes it "5/3/2025", without leading zeros.
  const date = new Date(iso);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

// The tests compare the complete list of stored loads, so they rely on the demo account starting
// with none.
test.describe('automatic card loads', () => {
  test("he sets one up for his own card and one for Léa's, sees both running and reads a detail", async ({ page, sandbox }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    let home = await openAutoLoads(page);
    await expect(home).toContainText('Aucun chargement automatique trouvé');

    await home.locator('.own-card-block').getByRole('button', { name: 'Je sélectionne' }).click();
    const own = shownPage(page, 'page-auto-load-primary-card');
    // A regular expression is matched against the raw text, without the whitespace clean-up a
    // plain string gets, so \s* has to allow for a line break between the two parts of the title.
    await expect(own.locator('.edit-title')).toHaveText(/Création :\s*chargement automatique de ma carte/);
    await submitAutoLoad(page, own, { periodicity: 'Mensuel', amount: '25' });
    await answerAlert(page, CONFIRM_CREATION, OWN_QUESTION, 'Oui');
    await answerAlert(page, 'Création effectué', OWN_CREATED, 'Fermer');

    home = shownPage(page, 'page-auto-load-card-home');
    await expect(loadRow(home, 'Ma Carte').locator('.load-state')).toHaveText('Chargement activé');
    // A card that has a running load is no longer offered for a new one; Léa's frame disappears in
    // the same way after her creation below.
    await expect(home.locator('.own-card-block')).toHaveCount(0);
    // Hugo's card is still to be activated: offered, but it cannot be chosen.
    await expect(home.locator('.beneficiary-frame', { hasText: 'Hugo' }).getByRole('button', { name: 'Je sélectionne' })).toBeDisabled();

    await home.locator('.beneficiary-frame', { hasText: 'Léa' }).getByRole('button', { name: 'Je sélectionne' }).click();
    const lea = shownPage(page, 'page-auto-load-secondary-card');
    await expect(lea.locator('.beneficiary-name')).toHaveText('Léa Durand');
    await submitAutoLoad(page, lea, { periodicity: 'Hebdomadaire', amount: '40' });
    await answerAlert(page, CONFIRM_CREATION, 'Voulez-vous vraiment charger automatiquement sa carte chaque semaine avec la somme de : 40 € ?', 'Oui');
    await answerAlert(page, 'Création effectué', HIS_CREATED, 'Fermer');

    home = shownPage(page, 'page-auto-load-card-home');
    // An array makes toHaveText demand exactly these rows in this order, so an extra or missing
    // row fails as well.
    await expect(home.locator('.load-row .load-name')).toHaveText(['Ma Carte', 'Léa Durand']);
    await expect(home.locator('.load-row .load-state')).toHaveText(['Chargement activé', 'Chargement activé']);
    await expect(home.locator('.beneficiary-frame', { hasText: 'Léa' })).toHaveCount(0);

    // Neither form was given a date by the test itself, so the stored first load date has to equal
    // the day this helper computes.
    const { sent } = nextMonthFifteenth();
    const loads = await sandbox.autoLoads(DEMO_EMAIL);
    // Ties each label picked in a form to the stored code: "Mensuel" becomes 3 and "Hebdomadaire"
    // 2. The amount is stored as the typed string, not as a number, and his own load has a null
    // beneficiaryId.
    expect(loads).toEqual([
      expect.objectContaining({ typeCard: 'primary', beneficiaryId: null, periodicity: 3, amount: '25', dateFirstLoad: sent, status: 'activated' }),
      expect.objectContaining({ typeCard: 'secondary', beneficiaryId: leaId, periodicity: 2, amount: '40', dateFirstLoad: sent, status: 'activated' }),
    ]);

    await loadRow(home, 'Léa Durand').getByRole('button', { name: 'Détail' }).click();
    // These are pieces of a regular expression kept in strings, hence the doubled backslash:
    // '\\s*' reaches RegExp as \s*. Léa's load was created second, so it is loads[1].
    const detail = [
      `Créé le :\\s*${detailDay(loads[1].createdAt)}`,
      'Statut du chargement :\\s*activé',
      `Date du chargement :\\s*${detailDay(sent)}`,
      'Périodicité :\\s*Hebdomadaire',
      'Montant :\\s*40 €',
    ];
    // The pieces are joined with \s* so that any line breaks between the fields are accepted,
    // while their order stays fixed: creation day, status, load day, period, amount.
    await answerAlert(page, 'Léa Durand', new RegExp(detail.join('\\s*')), 'Fermer');
  });

  test('he suspends his load and activates it again; beside a running load of her card, Léa\'s suspended one is "Already Exists"', async ({
    page,
    sandbox,
  }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    // The order of these three calls matters: the rows and the stored loads are expected in the
    // same order below, and the tests on index 0 depend on it. A load arranged without a status
    // starts as activated.
    const own = await sandbox.arrangeAutoLoad({ email: DEMO_EMAIL, periodicity: 2, amount: '30' });
    const leaSuspended = await sandbox.arrangeAutoLoad({ email: DEMO_EMAIL, beneficiaryId: leaId, status: 'suspended' });
    const leaRunning = await sandbox.arrangeAutoLoad({ email: DEMO_EMAIL, beneficiaryId: leaId, amount: '50' });
    // A function, so that each call reads the sandbox afresh. The id goes with the status because
    // two of the loads belong to Léa and a status alone would not tell which one changed.
    const states = async () => (await sandbox.autoLoads(DEMO_EMAIL)).map((load) => [load._id, load.status]);
    const home = await openAutoLoads(page);
    // A locator is resolved again at each use, so this one serves both before and after the state
    // changes.
    const shownStates = home.locator('.load-row .load-state');
    await expect(home.locator('.load-row .load-name')).toHaveText(['Ma Carte', 'Léa Durand', 'Léa Durand']);
    await expect(shownStates).toHaveText(['Chargement activé', 'Chargement suspendu', 'Chargement activé']);

    const ownState = loadRow(home, 'Ma Carte').getByRole('button', { name: 'Changer le statut' });
    // A double tap asks once and sends one change.
    await ownState.dblclick();
    // Counted before the alert is answered, since a second question behind it would otherwise go
    // unnoticed.
    await expect(alertTitled(page, CONFIRM_STATE)).toHaveCount(1);
    await answerAlert(page, CONFIRM_STATE, 'Voulez-vous vraiment suspendre le chargement automatiquement de votre carte ?', 'Oui');
    await answerAlert(page, 'Changement effectué', STATE_CHANGED, 'Fermer');
    await expect(loadRow(home, 'Ma Carte').locator('.load-state')).toHaveText('Chargement suspendu');
    expect((await states())[0]).toEqual([own._id, 'suspended']);
    // Has to come before the reactivation, which sends a second change to the same path and would
    // add another status to the list.
    expect(await requestsTo(sandbox, `auto-card-loading/${own._id}`)).toEqual([200]);

    await ownState.click();
    await answerAlert(page, CONFIRM_STATE, 'Voulez-vous vraiment activer le chargement automatiquement de votre carte ?', 'Oui');
    await answerAlert(page, 'Changement effectué', STATE_CHANGED, 'Fermer');
    await expect(loadRow(home, 'Ma Carte').locator('.load-state')).toHaveText('Chargement activé');

    // Both of Léa's rows carry the same name, so the position picks the suspended one. The refusal
    // that follows comes from her other load, which is still running.
    await loadRow(home, 'Léa Durand').nth(0).getByRole('button', { name: 'Changer le statut' }).click();
    await answerAlert(page, CONFIRM_STATE, 'Voulez-vous vraiment activer le chargement automatiquement de sa carte ?', 'Oui');
    await answerAlert(page, 'Changement echoué', 'Vous avez déjà une demande de chargement automatique active', 'Fermer');
    await expect(shownStates).toHaveText(['Chargement activé', 'Chargement suspendu', 'Chargement activé']);
    expect(await states()).toEqual([
      [own._id, 'activated'],
      [leaSuspended._id, 'suspended'],
      [leaRunning._id, 'activated'],
    ]);
  });

  test('a server error on a state change and a lost connection on a creation show their texts and lose nothing', async ({
    page,
    sandbox,
  }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    const own = await sandbox.arrangeAutoLoad({ email: DEMO_EMAIL });
    // Added before the page is used, and aimed at the PUT alone, so that reading the list still
    // works and the state change is what fails.
    await sandbox.addFault({ method: 'PUT', path: '/api/v2/auto-card-loading/:id', status: 500, body: { message: 'Internal Server Error' }, times: 1 });
    const home = await openAutoLoads(page);

    await loadRow(home, 'Ma Carte').getByRole('button', { name: 'Changer le statut' }).click();
    await answerAlert(page, CONFIRM_STATE, /suspendre/, 'Oui');
    await answerAlert(page, 'Changement echoué', 'La modification de statut de chargement automatique de votre carte n’a pas pu aboutir', 'Fermer');
    await expect(loadRow(home, 'Ma Carte').locator('.load-state')).toHaveText('Chargement activé');
    // Compares the whole record with the one returned when it was arranged, so a change to any
    // other field would show up too.
    expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual([own]);

    // Unlike the fault above, this one has no times limit; clearFaults removes it before the
    // second attempt.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/auto-card-loading/secondary-card/', drop: true });
    await home.locator('.beneficiary-frame', { hasText: 'Léa' }).getByRole('button', { name: 'Je sélectionne' }).click();
    const lea = shownPage(page, 'page-auto-load-secondary-card');
    await submitAutoLoad(page, lea, { periodicity: 'Trimestriel', amount: '60' });
    // Expected twice. On the second attempt nothing is typed again, so the same period and amount
    // in the question show that the form kept its values.
    const question = 'Voulez-vous vraiment charger automatiquement sa carte tous les 3 mois avec la somme de : 60 € ?';
    await answerAlert(page, CONFIRM_CREATION, question, 'Oui');
    await answerAlert(page, 'Création echoué', 'La demande de chargement automatique de sa carte n’a pas pu aboutir', 'Fermer');
    await expect(lea.locator('.card-block')).toHaveCount(0);
    expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual([own]);

    // The connection is back: the form kept what he typed and goes through as it is.
    await sandbox.clearFaults();
    await lea.getByRole('button', { name: 'Je valide' }).click();
    await answerAlert(page, CONFIRM_CREATION, question, 'Oui');
    await answerAlert(page, 'Création effectué', HIS_CREATED, 'Fermer');
    await expect(shownPage(page, 'page-auto-load-card-home').locator('.load-row .load-name')).toHaveText(['Ma Carte', 'Léa Durand']);
    // His own load is still first and unaltered, and one load for Léa follows it although two
    // creations were tried. "Trimestriel" is stored as 4.
    expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual([
      own,
      expect.objectContaining({ beneficiaryId: leaId, periodicity: 4, amount: '60', dateFirstLoad: nextMonthFifteenth().sent, status: 'activated' }),
    ]);
  });

  test('a lost connection on a suspension, on a reactivation and on the creation for his own card says so and changes nothing', async ({
    page,
    sandbox,
  }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    const lea = await sandbox.arrangeAutoLoad({ email: DEMO_EMAIL, beneficiaryId: leaId });
    const stateOf = async () => (await sandbox.autoLoads(DEMO_EMAIL)).map((load) => load.status);
    const home = await openAutoLoads(page);
    const leaRow = loadRow(home, 'Léa Durand');
    // The failure text also names his own card, although the row being changed is Léa's.
    const unchanged = 'La modification de statut de chargement automatique de votre carte n’a pas pu aboutir';
    // Wrapped in a function because the same fault is needed twice: clearFaults removes it in
    // between to let one suspension through.
    const dropChanges = () => sandbox.addFault({ method: 'PUT', path: '/api/v2/auto-card-loading/:id', drop: true });
    // One complete state change on Léa's row, from the button to the closing of the result alert.
    // The button is the same for both directions, so the question's verb tells whether the page is
    // about to suspend or activate.
    const changeState = async (question: RegExp, title: string, text: string) => {
      await leaRow.getByRole('button', { name: 'Changer le statut' }).click();
      await answerAlert(page, CONFIRM_STATE, question, 'Oui');
      await answerAlert(page, title, text, 'Fermer');
    };

    await dropChanges();
    await changeState(/suspendre/, 'Changement echoué', unchanged);
    await expect(leaRow.locator('.load-state')).toHaveText('Chargement activé');
    expect(await stateOf()).toEqual(['activated']);

    // This suspension has to succeed, because a reactivation can only be tried on a suspended
    // load.
    await sandbox.clearFaults();
    await changeState(/suspendre/, 'Changement effectué', STATE_CHANGED);
    await expect(leaRow.locator('.load-state')).toHaveText('Chargement suspendu');

    await dropChanges();
    await changeState(/activer/, 'Changement echoué', unchanged);
    await expect(leaRow.locator('.load-state')).toHaveText('Chargement suspendu');
    expect(await stateOf()).toEqual(['suspended']);

    // The fault on PUT is still in place, but a creation is a POST and needs its own. His own card
    // is still offered because the one stored load is Léa's.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/auto-card-loading/', drop: true });
    await home.locator('.own-card-block').getByRole('button', { name: 'Je sélectionne' }).click();
    const own = shownPage(page, 'page-auto-load-primary-card');
    await submitAutoLoad(page, own, { periodicity: 'Mensuel', amount: '25' });
    await answerAlert(page, CONFIRM_CREATION, OWN_QUESTION, 'Oui');
    await answerAlert(page, 'Création echoué', 'La demande de chargement automatique de votre carte n’a pas pu aboutir', 'Fermer');
    await expect(own.getByRole('textbox', { name: 'Montant (€)' })).toHaveValue('25');
    // Léa's record differs from the arranged one by its status alone, left by the suspension that
    // went through, and no load for his own card was added.
    expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual([{ ...lea, status: 'suspended' }]);
  });

  test('a double tap on the creation asks once, sends one request and creates one load, and no loader stays', async ({ page, sandbox }) => {
    const home = await openAutoLoads(page);
    await home.locator('.own-card-block').getByRole('button', { name: 'Je sélectionne' }).click();
    const own = shownPage(page, 'page-auto-load-primary-card');
    // Fills the form without sending it, so that the test can make the double tap on "Je valide"
    // itself.
    await fillAutoLoad(page, own, { periodicity: 'Mensuel', amount: '25' });
    // A slow reply, so that the loader shows and the taps land while it waits.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/auto-card-loading/', delayMs: 1500 });

    await own.getByRole('button', { name: 'Je valide' }).dblclick();
    const question = alertTitled(page, CONFIRM_CREATION);
    await expect(question).toContainText(OWN_QUESTION);
    // The second tap lands when the question may already be closing, and it must not send the
    // creation again; the single 200 checked below proves that.
    await question.getByRole('button', { name: 'Oui' }).dblclick();
    // No second question was stacked behind the first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toBeVisible();
    await answerAlert(page, 'Création effectué', OWN_CREATED, 'Fermer');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(loadRow(shownPage(page, 'page-auto-load-card-home'), 'Ma Carte')).toHaveCount(1);
    expect(await requestsTo(sandbox, 'auto-card-loading/')).toEqual([200]);
    expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual([expect.objectContaining({ typeCard: 'primary', amount: '25' })]);
  });

  test('a list that cannot be read shows the general error: no claim of "none", no card to set up, neither while it is awaited', async ({
    page,
    sandbox,
  }) => {
    // A load does exist, so a page that claimed there was none would be telling him something
    // false.
    await sandbox.arrangeAutoLoad({ email: DEMO_EMAIL });
    // Set before the page opens, because opening it reads the list. The three seconds leave time
    // to check the waiting state before the error arrives.
    await sandbox.addFault({ method: 'GET', path: '/api/v2/auto-card-loading/byuser/:id', status: 500, body: '', delayMs: 3000 });
    const home = await openAutoLoads(page);
    // Seeing the waiting image first gives the two negative checks their meaning: they are made
    // while the reply is still pending.
    await expect(home.locator('img[src="assets/images/load.svg"]')).toBeVisible();
    await expect(home).not.toContainText('Aucun chargement automatique trouvé');
    await expect(home.getByRole('button', { name: 'Je sélectionne' })).toHaveCount(0);

    // Waits for the error, after which the same absences are checked again for the final state.
    await expect(home.locator('.list-error')).toHaveText(GENERAL_ERROR);
    await expect(home).not.toContainText('Aucun chargement automatique trouvé');
    await expect(home.getByRole('button', { name: 'Je sélectionne' })).toHaveCount(0);
    await expect(home.locator('.load-row')).toHaveCount(0);
  });

  test('a session that expired before a creation leaves the sign-in page alone: no alert, no loader over it', async ({ page, sandbox }) => {
    const home = await openAutoLoads(page);
    await home.locator('.own-card-block').getByRole('button', { name: 'Je sélectionne' }).click();
    const own = shownPage(page, 'page-auto-load-primary-card');
    await submitAutoLoad(page, own, { periodicity: 'Mensuel', amount: '25' });
    // The question must be on screen before the tokens expire, so that the creation itself is the
    // request that meets the expired session.
    await expect(alertTitled(page, CONFIRM_CREATION)).toContainText(OWN_QUESTION);
    await sandbox.expireTokens(DEMO_EMAIL);
    await alertTitled(page, CONFIRM_CREATION).getByRole('button', { name: 'Oui' }).click();

    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('main-nav')).toHaveCount(0);
    // Polled because the sign-in page may appear before the log is complete. A single 401 means
    // that the creation was refused and not sent a second time.
    await expect.poll(() => requestsTo(sandbox, 'auto-card-loading/')).toEqual([401]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual([]);
  });
});
