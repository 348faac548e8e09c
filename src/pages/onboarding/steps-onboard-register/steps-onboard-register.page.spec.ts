/*
 * Checks the page that lists the registration stages and moves on to the personal data form. The
 * record comes from a subject that each test feeds by hand, and the reply to the step update can
 * be replaced per test. "Continuer" is exercised by calling `NextPage`, and the outcome is read
 * from the update calls, the toast and the recorded root pages.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { createFakeLoader, setUpPage } from '../../../app/testing/page-test-bed';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { UserService } from '../../../services/user.service';
import { StepsOnboardRegisterPage } from './steps-onboard-register.page';

describe('StepsOnboardRegisterPage', () => {
  let users: Subject<User | null>;
  let updateReply: () => Observable<unknown>;
  // Both mocks read their variable at call time, so `setUp` can supply a new subject and a test
  // can replace `updateReply` without rebuilding the mocks.
  const userService = { getCurrent: vi.fn(() => users), update: vi.fn(() => updateReply()) };
  const global = { ...createFakeLoader(), presentToast: vi.fn(() => Promise.resolve()) };

  // Emits no record itself, so a test can choose one, several or none before it taps "Continuer".
  function setUp() {
    users = new Subject();
    const bed = setUpPage(StepsOnboardRegisterPage, {
      providers: [provideFakeRootNav(), { provide: UserService, useValue: userService }, { provide: GlobalService, useValue: global }],
    });
    return { ...bed, roots: TestBed.inject(FakeRootNav).roots };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    updateReply = () => of({});
  });

  it('shows the six stages, the first two done, under "Je poursuis mon inscription"', () => {
    const { text, queryAll } = setUp();
    expect(text('h1')).toBe('Je poursuis mon inscription');
    const tiles = queryAll('.steps-tile');
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual([
      'Je crée mon accès',
      'Je valide mon téléphone',
      'Je renseigne mes informations',
      'Je vérifie mon identité',
      'J’alimente mon compte',
      'Je reçois mes cartes',
    ]);
    expect(tiles.map((tile) => tile.classList.contains('done'))).toEqual([true, true, false, false, false, false]);
  });

  it('"Continuer" stores "personal-infos" for the reloaded record, then opens the personal data', async () => {
    const { page, roots } = setUp();
    users.next({ _id: 'stored' } as User);
    // A second record replaces the first: the update must carry the id `fresh`, not `stored`, so
    // the page has to keep listening after the first emission.
    users.next({ _id: 'fresh' } as User);
    await page.NextPage();
    expect(userService.update).toHaveBeenCalledWith('fresh', { onboardStep: 'personal-infos' });
    expect(roots).toEqual(['StepUserDataPage']);
    expect(global.showLoader).not.toHaveBeenCalled();
  });

  it('a failed update shows the general error and stays; each tap tries again', async () => {
    updateReply = () => throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }));
    const { page, roots } = setUp();
    users.next({ _id: 'u1' } as User);
    await page.NextPage();
    // The first call has already ended in failure, so this one shows that a failed attempt does
    // not block the next: two taps give two updates and no navigation.
    await page.NextPage();
    expect(userService.update).toHaveBeenCalledTimes(2);
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(roots).toEqual([]);
  });

  // Without a record there is no user id to write to, so the tap must end in the toast before any
  // update is sent.
  it('before any record has come, "Continuer" sends nothing and says so', async () => {
    const { page, roots } = setUp();
    await page.NextPage();
    expect(userService.update).not.toHaveBeenCalled();
    expect(global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR_TEXT);
    expect(roots).toEqual([]);
  });

  it('a double tap writes the step once', async () => {
    // The reply is held back until both taps have been made. An immediate answer would not
    // guarantee that the second tap falls while the first write is pending.
    const reply = new Subject<unknown>();
    updateReply = () => reply;
    const { page, roots } = setUp();
    users.next({ _id: 'u1' } as User);
    const taps = [page.NextPage(), page.NextPage()];
    reply.next({});
    reply.complete();
    await Promise.all(taps);
    expect(userService.update).toHaveBeenCalledTimes(1);
    expect(roots).toEqual(['StepUserDataPage']);
  });

  it('leaves the hardware back button to the offer to leave the application', () => {
    const { fixture } = setUp();
    // The host element must carry no `previousPage` handler at all; defining one, even an empty
    // one, would fail this check.
    expect((fixture.nativeElement as { previousPage?: unknown }).previousPage).toBeUndefined();
  });
});
