/*
 * Drives the inactivity sign-out through a faked watch: tests push values into its warning,
 * time-out and idle-end streams and read the effects from the alert fake, the navigation roots and
 * the session. The service listens to those streams only after `settingTimeOut`, so the countdown
 * group calls it before each test and the first test leaves it out. Alerts are created and
 * presented through promises, hence a `flush` between a push and a check of what it did to an
 * alert.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlert, FakeAlertController, provideFakeAlerts } from '../app/testing/fake-alerts';
import { GlobalService } from './global.service';
import { InactivitySignOutService } from './inactivity-sign-out.service';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { TokenRefreshService } from './token-refresh.service';
import { UserSessionService } from './user-session.service';

describe('InactivitySignOutService', () => {
  let bed: ServiceTestBed;
  let alerts: FakeAlertController;
  let service: InactivitySignOutService;
  const global = { setStateTimeout: vi.fn() };

  beforeEach(() => {
    // `global` is one object for the whole block; without clearing, the exactly-once check below
    // would also count calls from other tests.
    vi.clearAllMocks();
    bed = setUpServiceTestBed({ idleVars: { inactiveTime: 10, timeout: 10 } }, [
      provideFakeAlerts(),
      { provide: GlobalService, useValue: global },
    ]);
    alerts = TestBed.inject(FakeAlertController);
    service = TestBed.inject(InactivitySignOutService);
  });

  // A timer callback runs after the pending promise callbacks, so creating, presenting, rewording
  // or dismissing an alert has finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  /** The text on screen: Ionic's alert shows its `message` property, changed in place. */
  const messageOf = (alert: FakeAlert | undefined) => (alert as { message?: string } | undefined)?.message ?? alert?.options.message;
  const countdownText = (n: number) => `L'application sera automatiquement déconnectée dans environ ${n} seconde(s)`;

  // Each number settles before the next is sent: in `warn(10, 9)`, 10 opens the alert and 9
  // rewords it.
  async function warn(...secondsLeft: number[]): Promise<void> {
    for (const n of secondsLeft) {
      bed.watch.onTimeoutWarning.next(n);
      await flush();
    }
  }

  it('shows nothing while no sign-in attached the handlers', async () => {
    await warn(10);
    bed.watch.onTimeout.next(0);
    expect(alerts.created).toEqual([]);
    expect(bed.nav.roots).toEqual([]);
  });

  it('attaches the handlers once per run, whatever the stored flag says, and restarts the watch each time', async () => {
    // Stands for a flag left by an earlier run: it must not keep this run from attaching its
    // handlers.
    bed.store.entries.set('idleTimeout', 1);

    service.settingTimeOut();
    service.settingTimeOut();
    await warn(10);

    // The alert shows that the handlers were attached despite the flag. The single
    // `setStateTimeout` call shows that attaching ran once, while the restart lies outside that
    // branch and so counts twice.
    expect(alerts.created).toHaveLength(1);
    expect(bed.watch.starts).toBe(2);
    expect(global.setStateTimeout).toHaveBeenCalledExactlyOnceWith(1);
  });

  describe('countdown', () => {
    beforeEach(() => service.settingTimeOut());

    it('opens at 10 seconds, counts down in the same alert and closes at the last second', async () => {
      await warn(10);
      const alert = alerts.last;
      expect(alert?.options).toMatchObject({
        header: 'Déconnexion automatique',
        message: countdownText(10),
        backdropDismiss: false,
        cssClass: 'alertCustomCss',
      });
      expect(alerts.buttonTexts()).toEqual(['Rester connecté']);
      expect(alert?.presented).toBe(true);

      await warn(9, 2);
      expect(alerts.created).toHaveLength(1);
      expect(messageOf(alert)).toBe(countdownText(2));

      // 1 is the closing value: the service forgets the alert and dismisses it instead of
      // announcing one second.
      await warn(1);
      expect(alert?.dismissed).toBe(true);
      expect(service.AlertLogoutTimout).toBeNull();
    });

    it('"Rester connecté" restarts the watch; a later inactivity opens a new countdown', async () => {
      await warn(10, 9);
      // `settingTimeOut` has already started the watch once, so the restart is measured against
      // this count.
      const startsBefore = bed.watch.starts;

      alerts.tap('Rester connecté');
      await warn(10);

      // The button's handler only restarts the watch and forgets the alert; the dismissal comes
      // with the tap. With the field null again, the second 10 creates an alert rather than
      // rewording the first.
      expect(bed.watch.starts).toBe(startsBefore + 1);
      expect(alerts.created).toHaveLength(2);
      expect(alerts.created[0].dismissed).toBe(true);
      expect(messageOf(alerts.last)).toBe(countdownText(10));
    });

    it('closes the countdown when the customer touches the screen during it', async () => {
      await warn(10, 7);

      bed.watch.onIdleEnd.next(null);
      await flush();

      expect(alerts.created[0].dismissed).toBe(true);
      expect(service.AlertLogoutTimout).toBeNull();
    });

    it('at the time-out shows the sign-in page with the alert, signing nobody out', async () => {
      // Stopping at 5 leaves the countdown open, so the time-out itself has to close it.
      await warn(10, 5);

      bed.watch.onTimeout.next(0);
      await flush();

      expect(bed.nav.roots).toEqual(['LoginPage']);
      expect(alerts.created[0].dismissed).toBe(true);
      expect(alerts.last?.options).toMatchObject({
        header: 'Information',
        message: "L'application s'est automatiquement déconnectée après environ 10 minute(s) d'inactivité",
        cssClass: 'alertCustomCss',
      });
      // Left unset, unlike in the countdown, so Ionic's default lets a tap outside close this
      // alert.
      expect(alerts.last?.options.backdropDismiss).toBeUndefined();
      expect(alerts.buttonTexts()).toEqual(['Fermer']);
      expect([bed.logouts(), bed.watch.stops]).toEqual([0, 0]);
    });

    it('at the time-out stops the token refresh and suspends the session until the next sign-in', async () => {
      const refresh = TestBed.inject(TokenRefreshService);
      const session = TestBed.inject(UserSessionService);
      // The refresh has to be running first, or finding it stopped afterwards would prove nothing.
      refresh.start();
      const before = session.current;

      bed.watch.onTimeout.next(0);
      await flush();

      expect(refresh.isRunning()).toBe(false);
      expect(session.isSuspended).toBe(true);
      expect(session.isCurrent(before)).toBe(false);
    });
  });
});
