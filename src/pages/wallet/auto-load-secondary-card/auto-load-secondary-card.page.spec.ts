/*
 * Drives the secondary-card page through its rendered form and fake services, from opening to the
 * alert that ends a save. Each test opens the page with a chosen beneficiary answer and load
 * answer, submits the form where needed, taps the question's button and reads the resulting alert.
 * The shared `bed` is replaced by every `open`, so that call has to come first. Steps are
 * separated by `settle`, since reads, alerts and saves finish asynchronously.
 */
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { AutoCardLoading, AutoCardLoadingChange, Beneficiary } from '../../../services/models';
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
import { AutoLoadSecondaryCardPage } from './auto-load-secondary-card.page';

const lea = beneficiary('ben-1', 'Léa', 'Martin', {
  card: { cardStatus: '1', cardNumber: '5355000022223333', availableBalance: 0 },
});
/**
 * Its periodicity, amount and date differ from those the tests submit (3, "20", 2030-03-05), so a
 * change that sent the stored values back would be noticed.
 */
const stored: AutoCardLoading = {
  _id: 'load-ben-1',
  userId: 'user-1',
  beneficiaryId: 'ben-1',
  typeCard: 'secondary',
  status: 'activated',
  periodicity: 2,
  amount: '30',
  dateFirstLoad: '2030-01-10T00:00:00.000Z',
};

describe('AutoLoadSecondaryCardPage', () => {
  let bed: AutoLoadTestBed<AutoLoadSecondaryCardPage>;

  // By default the beneficiary is found and the load answer is an empty object, which puts the
  // page in creation mode. `prepare` runs after the default answers are set, so it can override
  // any of them.
  async function open(
    found: Observable<Beneficiary> = of(lea),
    reply: Observable<AutoCardLoading | null> = of({}),
    prepare?: (s: FakeServices) => void,
  ) {
    bed = setUpAutoLoadPage(
      AutoLoadSecondaryCardPage,
      (services) => {
        services.users.getCurrent.mockReturnValue(of(demoUser({ card: { cardStatus: '1', availableBalance: 0 } })));
        services.beneficiaries.get.mockReturnValue(found);
        services.autoLoads.AutoSecondaryCardLoadingByBeneficiaryId.mockReturnValue(reply);
        prepare?.(services);
      },
      { beneficiaryId: 'ben-1' },
    );
    await settle();
    return bed;
  }

  // Fields left out of `value` keep what the form already holds, because `patchValue` touches the
  // named controls alone. The DOM event then takes the form's own submit path instead of calling
  // the page's method directly.
  function submit(value: Partial<ReturnType<AutoLoadSecondaryCardPage['editForm']['getRawValue']>>) {
    bed.page.editForm.patchValue(value);
    bed.query('form')[0].dispatchEvent(new Event('submit'));
  }

  // A function rather than a stored result, since the block can disappear between two checks and
  // has to be queried again.
  const cardBlock = () => bed.query('.card-block');

  it('looks the beneficiary up in the stored user and reads his card\'s load', async () => {
    await open();
    expect(bed.services.beneficiaries.get).toHaveBeenCalledWith('ben-1');
    expect(bed.services.autoLoads.AutoSecondaryCardLoadingByBeneficiaryId).toHaveBeenCalledWith('ben-1');
    const text = bed.text();
    expect(text).toContain('Création : chargement automatique de la carte de Léa Martin');
    // Both balances are 0, yet they read differently: the customer's own shows "0 €" and the
    // beneficiary's shows "--".
    expect(readText(cardBlock()[0])).toBe('Solde de ma carte: 0 € Numéro de sa carte : 5355000022223333 Solde de sa carte : -- €');
    expect(text).toContain('Statut de chargement: --');
  });

  it('shows no state word until the load has been read', async () => {
    // `EMPTY` completes without a value, so `status` keeps its initial "fund" and the label is
    // followed directly by the periodicity word.
    await open(of(lea), EMPTY);
    expect(bed.text()).toMatch(/Statut de chargement: Hebdomadaire/);
  });

  it('a stored load opens its change', async () => {
    await open(of(lea), of(stored));
    expect(bed.text()).toContain('Modification : chargement automatique de la carte de Léa Martin');
    expect(bed.text()).toContain('Statut de chargement: actif');
  });

  // The second submit sends only a new amount; periodicity and date remain from the first, so it
  // passes the checks. `onUpdate` has by then emptied `errorMessage`, which shows that the block's
  // absence does not hang on that text still being there.
  it('a failed check hides the card block for good', async () => {
    await open();
    submit({ amount: '', periodicity: 2, dateFirstLoad: '2030-03-05' });
    await settle();
    expect(alertText(bed.alerts)).toBe('Validation échouée Le montant doit être compris entre 10 € et 1 000 €');
    expect(bed.page.errorMessage).toBe('Le montant doit être compris entre 10 € et 1 000 €');
    expect(cardBlock()).toHaveLength(0);
    submit({ amount: '20' });
    await settle();
    expect(cardBlock()).toHaveLength(0);
  });

  // The break comes from `confirmTitleLineBreak`, which this page overrides to true. The plain
  // text of the alert cannot show it, hence the second check on the raw message markup.
  it('confirms about "sa carte", the title words followed by a line break', async () => {
    await open();
    submit({ amount: '20', periodicity: 3, dateFirstLoad: '2030-03-05' });
    await settle();
    expect(alertText(bed.alerts)).toBe(
      'Confirmation de création Voulez-vous vraiment charger automatiquement sa carte chaque mois avec la somme de : 20 € ?',
    );
    expect(bed.alerts.last?.options.message).toContain('Confirmation de création<br></h2>');
  });

  // The load answer decides the mode: an empty object leads to the creation call, a stored load to
  // the update call.
  it.each([
    ['a creation', of({}), 'createAutoSecondaryCardLoading', 'activated'],
    ['a change', of(stored), 'updateAutoLoadCard', 'activated'],
  ] as const)('%s sends the beneficiary\'s secondary load', async (_case, reply, method, status) => {
    await open(of(lea), reply);
    submit({ amount: '20', periodicity: 3, dateFirstLoad: '2030-03-05' });
    await settle();
    bed.alerts.tap('Oui');
    await settle();
    // The picked day goes out as midnight UTC. The record carries no `_id`; for a change, the
    // load's id travels as a separate first argument.
    const record = {
      userId: 'user-1',
      beneficiaryId: 'ben-1',
      periodicity: 3,
      dateFirstLoad: '2030-03-05T00:00:00.000Z',
      amount: '20',
      status,
      typeCard: 'secondary',
    };
    // The update call takes the id and then the record, the creation call ends with the record
    // too, so the last argument is the record in both cases. The cast gives the two different
    // argument lists one common type.
    const calls = bed.services.autoLoads[method].mock.calls as unknown[][];
    expect(calls[0].at(-1)).toEqual(record);
    if (method === 'updateAutoLoadCard') expect(calls[0][0]).toBe('load-ben-1');
  });

  // Neither case reaches the `next` handler: `EMPTY` just completes and the error is only logged.
  // `currentBeneficiary` therefore stays null, the name falls back to "--", and `requiredIds`
  // holds an undefined entry. The question is still asked, and only after "Oui" does the save end
  // in the failure text.
  it.each([
    ['no beneficiary with that id', EMPTY],
    ['an unreadable store', throwError(() => 'Error')],
  ])('with %s: "--" as name, no load read, and a save sends nothing', async (_case, found) => {
    await open(found);
    expect(bed.text()).toContain('chargement automatique de la carte de --');
    expect(bed.services.autoLoads.AutoSecondaryCardLoadingByBeneficiaryId).not.toHaveBeenCalled();
    submit({ amount: '20', periodicity: 3, dateFirstLoad: '2030-03-05' });
    await settle();
    bed.alerts.tap('Oui');
    await settle();
    expect(bed.services.autoLoads.createAutoSecondaryCardLoading).not.toHaveBeenCalled();
    expect(alertText(bed.alerts)).toBe('Création echoué La demande de chargement automatique de sa carte n’a pas pu aboutir');
    expect(bed.page.errorMessage).toBe('La demande de chargement automatique de sa carte n’a pas pu aboutir');
  });

  // A null answer and a thrown failure have separate texts: the null one says "chargement de sa
  // carte", the failure one "chargement automatique de sa carte". "Already Exists" arrives as an
  // ordinary value, not as an error, and has its own text.
  it.each<[string, 'create' | 'change', Observable<AutoCardLoadingChange>, string]>([
    ['null', 'create', of(null), 'Création echoué La demande de chargement de sa carte n’a pas pu aboutir'],
    ['a record', 'create', of(stored), 'Création effectué La demande de chargement automatique de sa carte s’est déroulée avec succès'],
    ['a failure', 'create', throwError(() => ({ message: 'x' })), 'Création echoué La demande de chargement automatique de sa carte n’a pas pu aboutir'],
    ['null', 'change', of(null), 'Changement echoué La modification de chargement de sa carte n’a pas pu aboutir'],
    ['"Already Exists"', 'change', of('Already Exists'), 'Changement echoué Vous avez déjà une demande de chargement automatique active'],
    ['a record', 'change', of(stored), 'Changement effectué Le chargement automatique de sa carte a été modifié avec succès'],
    ['a failure', 'change', throwError(() => ({ message: 'x' })), 'Changement echoué La modification de chargement automatique de sa carte n’a pas pu aboutir'],
  ])('%s in %s mode names "sa carte"', async (_reply, mode, answer, text) => {
    // Both save methods get the same answer, so the expected text depends on the mode that the
    // load answer opened.
    await open(of(lea), mode === 'change' ? of(stored) : of({}), (services) => {
      services.autoLoads.createAutoSecondaryCardLoading.mockReturnValue(answer);
      services.autoLoads.updateAutoLoadCard.mockReturnValue(answer);
    });
    submit({ amount: '20', periodicity: 3, dateFirstLoad: '2030-03-05' });
    await settle();
    bed.alerts.tap('Oui');
    await settle();
    expect(alertText(bed.alerts)).toBe(text);
    // After any save the card block stays hidden: the alert's text or the success took its place.
    expect(cardBlock()).toHaveLength(0);
  });
});
