/*
 * Renders the welcome page against fakes for the platform, the root stack and the system browser,
 * then checks what it shows and where its links and buttons lead. The fakes record what was opened
 * or set as root, and the tests read those records back through TestBed instead of following a
 * real navigation. The global service is replaced by two spies that show which page marker is set
 * on entering and that it is removed on leaving.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeRootStack, provideFakeRootStack } from '../../../app/testing/fake-root-stack';
import { FakeSystemBrowser } from '../../../platform/testing/fake-system-browser';
import { provideFakePlatform } from '../../../platform/testing/fake-platform';
import { GlobalService } from '../../../services/global.service';
import { provideTestEnvironment } from '../../../services/testing/test-environment';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  let fixture: ComponentFixture<WelcomePage>;
  const global = { setCurrentPage: vi.fn(() => Promise.resolve()), removeCurrentPage: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    // `global` is one object shared by the tests, so its recorded calls are cleared here;
    // otherwise the count of exactly one removal could include calls from an earlier test. The
    // resolving implementations stay in place.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [WelcomePage],
      providers: [
        provideFakePlatform(),
        provideFakeRootStack(),
        provideTranslateService(),
        provideTestEnvironment({ APPVERSION: '1.0.98' }),
        { provide: GlobalService, useValue: global },
      ],
    });
    fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // Matches the whole text of the link, spaces included. When nothing matches, the cast hides an
  // undefined and the test fails at `click()`.
  const link = (text: string) => [...element().querySelectorAll('a')].find((a) => a.textContent === text) as HTMLElement;

  it('presents the product and ends with the version', () => {
    const text = element().textContent ?? '';
    expect(text).toContain('Un IBAN et des cartes pour toute la famille');
    expect(text).toContain('Transferts instantanés');
    expect(text).toContain("En cliquant sur  « je m'inscris », vous acceptez les conditions générales et la politique de confidentialité");
    expect(element().querySelector('.welcome-version')?.textContent).toBe('Version: 1.0.98');
  });

  it.each([
    ['conditions générales', 'https://site.test/cgv'],
    ['politique de confidentialité', 'https://site.test/privacy'],
  ])('"%s" opens %s in the system browser and stays', (text, url) => {
    link(text).click();
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([url]);
    expect(TestBed.inject(FakeRootStack).roots).toEqual([]);
  });

  it.each([
    ['.register-button', 'StepsRegisterPage'],
    ['.login-button', 'LoginPage'],
  ])('%s sets %s as root', async (button, page) => {
    (element().querySelector(button) as HTMLElement).click();
    await fixture.whenStable();
    expect(TestBed.inject(FakeRootStack).roots).toEqual([page]);
  });

  it('marks itself as needing no sign-in while shown', async () => {
    // The fixture has no Ionic outlet to fire the view hooks, so the test calls them itself, in
    // the order a visit would.
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(global.setCurrentPage).toHaveBeenCalledWith({ name: 'WelcomePage', skipCheckLogin: true }));
    fixture.componentInstance.ionViewWillLeave();
    await vi.waitFor(() => expect(global.removeCurrentPage).toHaveBeenCalledTimes(1));
  });
});
