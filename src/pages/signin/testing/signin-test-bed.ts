import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { registerIcons } from '../../../app/icons';
import { FakeAlertController, provideFakeAlerts } from '../../../app/testing/fake-alerts';
import { FakeRootStack, provideFakeRootStack } from '../../../app/testing/fake-root-stack';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../../platform/testing/fake-platform';
import translations from '../../../assets/i18n/fr.json';
import { GlobalService } from '../../../services/global.service';
import { UserLoginService } from '../../../services/user-login.service';

/** The overlay handle that the fake loader hands out. */
const LOADER = { loader: true } as unknown as HTMLIonLoadingElement;

export function createFakeGlobal() {
  return {
    showLoader: vi.fn(() => Promise.resolve(LOADER)),
    dismissLoader: vi.fn(),
    presentToast: vi.fn(() => Promise.resolve()),
    setCurrentPage: vi.fn(() => Promise.resolve()),
    removeCurrentPage: vi.fn(() => Promise.resolve()),
  };
}

export interface SigninTestBed<T> {
  readonly fixture: ComponentFixture<T>;
  readonly page: T;
  readonly platform: FakePlatform;
  readonly stack: FakeRootStack;
  readonly alerts: FakeAlertController;
  readonly global: ReturnType<typeof createFakeGlobal>;
  /** Renders and returns the page's text. */
  readonly text: () => string;
}

/**
 * A sign-in page with fake native seams, root stack, alerts and common services, and the
 * application's own French texts. `providers` replace the services that the page calls.
 */
export function setUpSigninPage<T>(
  page: Type<T>,
  providers: Provider[] = [],
  platform: FakePlatform = createFakePlatform(),
): SigninTestBed<T> {
  const global = createFakeGlobal();
  // The application's own icon names, registered at start-up.
  registerIcons();
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideFakePlatform(platform),
      provideFakeRootStack(),
      provideFakeAlerts(),
      provideTranslateService({ lang: 'fr' }),
      { provide: GlobalService, useValue: global },
      // The progress header's sign-out; pages that sign in replace it.
      { provide: UserLoginService, useValue: { logout: vi.fn() } },
      ...providers,
    ],
  });
  TestBed.inject(TranslateService).setTranslation('fr', translations);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    platform,
    stack: TestBed.inject(FakeRootStack),
    alerts: TestBed.inject(FakeAlertController),
    global,
    text: () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    },
  };
}
