/*
 * Tests the closing page of an addition against stubbed services: the status update it sends on
 * opening, the lines it shows for each outcome, and the way back to the beneficiaries home.
 * `setUp` takes the reply of the update and the answer of the customer reload as observables, so
 * each test decides when an answer arrives. `NEVER` plays a request still under way, `of` an
 * immediate reply, and a `Subject` one that the test releases itself.
 */
import { NEVER, Observable, Subject, concat, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { Beneficiary, User } from '../../../services/models';
import { UserService } from '../../../services/user.service';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { StepBeneficiariesCreatedPage } from './step-beneficiaries-created.page';

const USER: User = { _id: 'u1' };
const IDENTIFICATION = 'L’identification de votre pièce d’identité n’a pas pu aboutir.';
const HANDLED = 'Votre demande sera traitée par le Service Client dans les plus brefs délais.';
const FAILED = 'Votre demande n’a pas pu être transmise au Service Client. Veuillez réessayer plus tard ou contacter le Service Client.';

function setUp(update: Observable<Beneficiary>, reload: Observable<User | null> = NEVER) {
  const beneficiaries = { update: vi.fn(() => update) };
  const users = { getCurrent: vi.fn(() => reload) };
  const bed = setUpBeneficiaryScreen(StepBeneficiariesCreatedPage, {
    params: { beneficiaryKey: 'b1' },
    providers: [
      { provide: BeneficiaryService, useValue: beneficiaries },
      { provide: UserService, useValue: users },
    ],
  });
  const lines = () => [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll('ion-content p')].map((p) => p.textContent?.trim());
  return { ...bed, beneficiaries, users, lines };
}

describe('StepBeneficiariesCreatedPage', () => {
  // While the update is under way the handled notice already shows, because `updateFailed` starts
  // as false; a failure swaps it for the alert.
  it.each<[string, Observable<Beneficiary>, (string | undefined)[]]>([
    ['under way', NEVER, [HANDLED]],
    ['done', of({ _id: 'b1', status: 'pending' }), [IDENTIFICATION, HANDLED]],
    ['failed', throwError(() => ({ message: 'Erreur de connexion ou serveur indisponible' })), [IDENTIFICATION, FAILED]],
  ])('marks the beneficiary pending once; with the update %s it shows its lines', (_case, update, lines) => {
    const bed = setUp(update);

    expect(bed.beneficiaries.update.mock.calls).toEqual([['b1', { status: 'pending' }]]);
    expect(bed.lines()).toEqual(lines);
    expect(bed.query('.understood-button')?.textContent?.trim()).toBe("J'ai compris");
  });

  it('left before the reply: the update still goes through, the dropped page is not touched', () => {
    const reply = new Subject<Beneficiary>();
    const bed = setUp(reply);

    bed.fixture.destroy();
    // `takeUntilDestroyed` drops the page's own subscriber, but `share` with `resetOnRefCountZero:
    // false` keeps the source subscribed. With a plain `share()` the request would be cancelled
    // here.
    expect(reply.observed).toBe(true);
    reply.next({ _id: 'b1', status: 'pending' });
    reply.complete();
    expect(reply.observed).toBe(false);
    expect(bed.page.kycPoi).toBeNull();
  });

  describe('"J\'ai compris"', () => {
    it.each<[string, (later: Subject<User>) => void]>([
      ['reloaded', (later) => later.next(USER)],
      ['not reloaded', (later) => later.error({ message: 'down' })],
    ])('sets the beneficiaries home as root from the stored record, and again once the record is %s', async (_case, answer) => {
      // The stored record is emitted at once, the reloaded one when the test calls `answer`. An
      // error there also sets the home, through `catchError`, so both rows expect two calls.
      const later = new Subject<User>();
      const bed = setUp(NEVER, concat(of(USER), later));
      const home = [await Pages.BeneficiariesHomePage.load(), undefined];

      bed.query('.understood-button')?.click();
      await bed.settle();
      expect(bed.users.getCurrent).toHaveBeenCalledWith(true);
      expect(bed.nav.setRoot.mock.calls).toEqual([home]);

      answer(later);
      await bed.settle();
      expect(bed.nav.setRoot.mock.calls).toEqual([home, home]);
    });

    it('builds the home again when the reloaded record comes while the first home is still being set', async () => {
      // Both records come synchronously, before the first `setRoot` has resolved. `concatMap`
      // holds the second back until then, so two separate calls are counted.
      const bed = setUp(NEVER, of(USER, USER));
      bed.query('.understood-button')?.click();
      await bed.settle();
      expect(bed.nav.setRoot).toHaveBeenCalledTimes(2);
    });

    it('sets it once when the record cannot be read at all', async () => {
      const bed = setUp(NEVER, throwError(() => false));
      bed.query('.understood-button')?.click();
      await bed.settle();
      expect(bed.nav.setRoot).toHaveBeenCalledTimes(1);
    });
  });
});
