/*
 * Drives AppUpdates with a fake platform, fake alerts and a canned version reply, the installed
 * version being 1.0.98. The reply decides the path: another version that is mandatory leads to the
 * store alert, and every other reply tried here, a failure included, leads to the over-the-air
 * query. Each test calls setUp first, since it fills the shared platform and alerts, then sets the
 * reply or the offer, and only then runs the check.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { ApiService } from '../../services/api.service';
import { MobileVersion } from '../../services/models';
import { provideTestEnvironment } from '../../services/testing/test-environment';
import { FakeAlertController, provideFakeAlerts } from '../testing/fake-alerts';
import { AppUpdates } from './app-updates';

const PACKAGE = { version: '1.0.99', url: 'https://ota.test/1.0.99.zip' };

describe('AppUpdates', () => {
  let platform: FakePlatform;
  let alerts: FakeAlertController;
  // Read through a closure at the moment of the request, so a test may assign it after setUp has
  // built the service.
  let published: Observable<MobileVersion>;

  function setUp(): AppUpdates {
    platform = createFakePlatform();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(platform),
        provideFakeAlerts(),
        provideTestEnvironment({ APPVERSION: '1.0.98' }),
        { provide: ApiService, useValue: { checkUpdate: () => published } },
      ],
    });
    alerts = TestBed.inject(FakeAlertController);
    return TestBed.inject(AppUpdates);
  }

  /** Runs the check and waits until it has decided. */
  async function check(updates: AppUpdates): Promise<void> {
    updates.checkUpdate();
    await vi.waitFor(() => expect(updates.AlertUpdate).toBe(true));
    // One more timer turn lets promises still pending once the flag is set, such as an alert being
    // created, settle before the test looks at them.
    await new Promise((resolve) => setTimeout(resolve));
  }

  // The text "true" counts as not mandatory: only the boolean opens the store path.
  it.each([
    ['the same version, mandatory', of({ version: '1.0.98', mandatory: true })],
    ['another version, not mandatory', of({ version: '1.0.99', mandatory: false })],
    ['another version, mandatory as the text "true"', of({ version: '1.0.99', mandatory: 'true' as unknown as boolean })],
    ['a failed request', throwError(() => ({ message: 'Veuillez vérifier votre connexion Internet' }))],
  ])('%s: asks for an over-the-air update, no store alert', async (_case, reply) => {
    const updates = setUp();
    published = reply;
    await check(updates);
    expect(platform.ota.checks).toBe(1);
    expect(alerts.created).toHaveLength(0);
  });

  it.each([
    ['android', 'https://store.test/android'],
    ['ios', 'https://store.test/ios'],
  ] as const)('another mandatory version on %s: an alert that cannot be closed opens the store', async (name, store) => {
    const updates = setUp();
    platform.lifecycle.platformName = name;
    published = of({ version: '1.0.99', mandatory: true });
    await check(updates);
    expect(platform.ota.checks).toBe(0);
    expect(alerts.last?.options).toMatchObject({ header: 'Mise à jour disponible', backdropDismiss: false });
    expect(alerts.buttonTexts()).toEqual(['Mise à jour']);
    alerts.tap('Mise à jour');
    // The fake closes an alert unless its handler answers false, so a second tap that opens the
    // store again, with the alert still undismissed, shows that the handler keeps it open.
    alerts.tap('Mise à jour');
    expect(alerts.last?.dismissed).toBe(false);
    expect(platform.systemBrowser.opened).toEqual([store, store]);
  });

  describe('over-the-air package', () => {
    beforeEach(() => {
      // The installed version itself, not mandatory, keeps the store alert out of the way, so any
      // alert below comes from the package offer.
      published = of({ version: '1.0.98', mandatory: false });
    });

    it('nothing on offer, or a failed query: no alert', async () => {
      const updates = setUp();
      await check(updates);
      platform.ota.checkFails = true;
      await check(updates);
      expect(alerts.created).toHaveLength(0);
    });

    it('"Mise à jour" installs behind the overlay; a failed download removes it', async () => {
      const updates = setUp();
      platform.ota.offered = PACKAGE;
      platform.ota.downloadFails = true;
      await check(updates);
      expect(alerts.last?.options).toMatchObject({ header: 'Mise à jour disponible', backdropDismiss: false });
      expect(updates.alertPresent).toBe(alerts.last);
      alerts.tap('Mise à jour');
      // Read right after the tap with no await between: the overlay flag and the download must
      // both start synchronously in the button's handler.
      expect(updates.updatingApp).toBe(true);
      expect(platform.ota.downloads).toEqual([PACKAGE]);
      await vi.waitFor(() => expect(updates.updatingApp).toBe(false));
    });

    it('a successful installation keeps the overlay until the new version runs', async () => {
      const updates = setUp();
      platform.ota.offered = PACKAGE;
      await check(updates);
      alerts.tap('Mise à jour');
      await new Promise((resolve) => setTimeout(resolve));
      expect(platform.ota.installed).toEqual([PACKAGE]);
      expect(updates.updatingApp).toBe(true);
    });

    it('a second check dismisses the alert of the first one', async () => {
      const updates = setUp();
      platform.ota.offered = PACKAGE;
      await check(updates);
      await check(updates);
      // Nothing taps a button here, so the first alert can only have been closed by the second
      // check, whose own alert stays open.
      expect(alerts.created.map((alert) => alert.dismissed)).toEqual([true, false]);
    });
  });
});
