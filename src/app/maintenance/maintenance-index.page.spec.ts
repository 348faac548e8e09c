/*
 * Checks the maintenance page's texts and what "Actualiser" does, with the global service mocked.
 * The second test calls the page's method directly rather than clicking the button: only the exact
 * answer "false" leads back to the welcome page, and the loader goes away whether the request
 * succeeds or fails.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { GlobalService } from '../../services/global.service';
import { FakeRootStack, provideFakeRootStack } from '../testing/fake-root-stack';
import { MaintenanceIndexPage } from './maintenance-index.page';

describe('MaintenanceIndexPage', () => {
  const loader = { dismiss: vi.fn() };
  let answer: Observable<string>;
  const global = {
    showLoader: vi.fn(() => Promise.resolve(loader)),
    dismissLoader: vi.fn(),
    // Reads `answer` at call time, so each case can set its own after this shared object is built.
    maintenanceSwitch: () => answer,
  };

  beforeEach(() => {
    // The mocks are shared between tests; calls left from an earlier case would satisfy the loader
    // checks below.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [MaintenanceIndexPage],
      providers: [provideFakeRootStack(), { provide: GlobalService, useValue: global }],
    });
  });

  it('shows its texts and "Actualiser"', () => {
    const fixture = TestBed.createComponent(MaintenanceIndexPage);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent;
    for (const line of [
      'Application en maintenance',
      'Notre application est actuellement en maintenance.',
      'Elle sera de retour très prochainement.',
      'Veuillez nous excuser pour la gêne occasionnée.',
      'Actualiser',
    ]) {
      expect(text).toContain(line);
    }
  });

  it.each([
    ['"true"', of('true'), []],
    ['"false"', of('false'), ['WelcomePage']],
    ['" false"', of(' false'), []],
    ['a failure', throwError(() => undefined), []],
  ])('"Actualiser" with %s: overlay dismissed, root pages %j', async (_case, reply, roots) => {
    answer = reply;
    const page = TestBed.createComponent(MaintenanceIndexPage).componentInstance;
    // The method awaits the loader but not the switch's answer. That is enough here because `of`
    // and `throwError` answer as soon as they are subscribed to.
    await page.checkMaintenance();
    expect(global.showLoader).toHaveBeenCalledWith();
    expect(global.dismissLoader).toHaveBeenCalledWith(loader);
    expect(TestBed.inject(FakeRootStack).roots).toEqual(roots);
  });
});
