import { TestBed } from '@angular/core/testing';
import { registerIcons } from '../../app/icons';
import { MaintenanceCheckService } from '../../app/maintenance/maintenance-check.service';
import { StackNavComponent } from '../../app/navigation/stack-nav.component';
import { Pages } from '../../app/pages';
import { FakeAlertController, provideFakeAlerts } from '../../app/testing/fake-alerts';
import { EventsService, USER_LOGOUT } from '../../services/events.service';
import { FakeInactivityWatch, provideFakeInactivityWatch } from '../../services/testing/fake-inactivity-watch';
import { UserLoginService } from '../../services/user-login.service';
import { MainHeaderComponent } from './main-header.component';

describe('MainHeaderComponent', () => {
  const steps: string[] = [];
  const nav = { setRoot: vi.fn((_page: unknown) => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)) };

  beforeAll(async () => {
    registerIcons();
    // The page's first import happens here, so it does not use up the limited time vi.waitFor has
    // in the sign-out test.
    await Pages.LoginPage.load();
  });

  beforeEach(() => {
    // Emptied in place because the fakes' closures hold this very array. mockClear likewise
    // forgets the calls but keeps the resolved promises that the header relies on.
    steps.length = 0;
    nav.setRoot.mockClear();
    nav.pop.mockClear();
    TestBed.configureTestingModule({
      imports: [MainHeaderComponent],
      providers: [
        provideFakeAlerts(),
        { provide: StackNavComponent, useValue: nav },
        { provide: UserLoginService, useValue: { logout: () => steps.push('logout') } },
        provideFakeInactivityWatch(),
        { provide: MaintenanceCheckService, useValue: { check: () => steps.push('maintenance') } },
      ],
    });
    // Subscribed before a header exists, so the event's place among the steps is recorded.
    TestBed.inject(EventsService)
      .on(USER_LOGOUT)
      .subscribe(() => steps.push('user:logout'));
  });

  async function openConfirmation(): Promise<FakeAlertController> {
    const fixture = TestBed.createComponent(MainHeaderComponent);
    fixture.componentRef.setInput('subTitle', 'Opérations');
    fixture.componentRef.setInput('subIcon', 'custom-operations');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Opérations');
    (fixture.nativeElement.querySelector('.logout-button') as HTMLElement).click();
    await fixture.whenStable();
    return TestBed.inject(FakeAlertController);
  }

  it('starts the inactivity watch and reads the maintenance switch when built', async () => {
    await openConfirmation();
    expect(TestBed.inject(FakeInactivityWatch).starts).toBe(1);
    expect(steps).toEqual(['maintenance']);
  });

  it('"Oui" signs out, puts the sign-in page on its own stack and publishes "user:logout" again', async () => {
    const alerts = await openConfirmation();
    expect(alerts.buttonTexts()).toEqual(['Non', 'Oui']);
    alerts.tap('Oui');
    // Read straight after the tap, without waiting: the header publishes the event without holding
    // it back until the root page has changed.
    expect(steps).toEqual(['maintenance', 'logout', 'user:logout']);
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
    // The stack receives the loaded page class, not the page reference the header passes on, hence
    // the wait before this check.
    expect(nav.setRoot.mock.calls[0][0]).toBe(await Pages.LoginPage.load());
  });

  it('"Non" leaves the customer where he is', async () => {
    const alerts = await openConfirmation();
    alerts.tap('Non');
    expect(steps).toEqual(['maintenance']);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  describe('the navigation arrow', () => {
    /** A header inside a page element, as the stack builds it. */
    async function headerInPage(pageClasses: string[], hide = false) {
      const page = document.createElement('div');
      page.classList.add('ion-page', ...pageClasses);
      document.body.appendChild(page);
      const fixture = TestBed.createComponent(MainHeaderComponent);
      // The header must sit in the page before its first render: it looks up the closest .ion-page
      // once, and without one it would never follow the mark.
      page.appendChild(fixture.nativeElement);
      fixture.componentRef.setInput('hideBackButton', hide);
      fixture.detectChanges();
      await fixture.whenStable();
      // Renders before looking, because a changed signal reaches the DOM only through change
      // detection; each retry of waitFor thus sees the current state.
      const arrow = () => {
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.nav-back');
      };
      return { page, arrow, cleanUp: () => page.remove() };
    }

    it.each([
      ['the root of its stack', [], false, false],
      ['a page with one below it', ['can-go-back'], false, true],
      ['a page that hides it', ['can-go-back'], true, false],
    ])('shows on %s: %s', async (_case, classes, hide, shown) => {
      const { arrow, cleanUp } = await headerInPage(classes, hide);
      expect(!!arrow()).toBe(shown);
      cleanUp();
    });

    it('follows the stack\'s mark and pops the page once tapped', async () => {
      // Begins without the mark, so the arrow can appear only through the mutation observer, which
      // reports asynchronously.
      const { page, arrow, cleanUp } = await headerInPage([]);
      page.classList.add('can-go-back');
      await vi.waitFor(() => expect(arrow()).not.toBeNull());
      arrow()?.click();
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
      page.classList.remove('can-go-back');
      await vi.waitFor(() => expect(arrow()).toBeNull());
      cleanUp();
    });
  });
});
