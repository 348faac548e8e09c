/*
 * Sets up the injector shared by the service specs: the real HttpClient over Angular's testing
 * backend, with fakes around it and fixed settings. It must run before a spec injects its service,
 * because TestBed refuses new providers once its injector exists. The store, navigation and watch
 * it returns are the instances the services receive, so a test can prepare and inspect them
 * directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AppEnvironment } from '../app-environment';
import { EventsService, USER_LOGOUT } from '../events.service';
import { FakeInactivityWatch, provideFakeInactivityWatch } from './fake-inactivity-watch';
import { FakeRootNav, provideFakeRootNav } from './fake-root-nav';
import { MemoryStorage, provideMemoryStorage } from './memory-storage';
import { provideTestEnvironment } from './test-environment';

/** The collaborators of the services under test, each scriptable or observable. */
export interface ServiceTestBed {
  readonly http: HttpTestingController;
  readonly platform: FakePlatform;
  readonly store: MemoryStorage;
  readonly nav: FakeRootNav;
  readonly watch: FakeInactivityWatch;
  /** How many times "user:logout" was published. */
  readonly logouts: () => number;
}

/** Configures TestBed with fake HTTP, platform, store, navigation and inactivity watch. */
export function setUpServiceTestBed(environment: Partial<AppEnvironment> = {}, extraProviders: Provider[] = []): ServiceTestBed {
  const platform = createFakePlatform();
  // Extra providers come last, and Angular keeps the last provider of a token, so a spec can
  // replace a default.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakePlatform(platform),
      provideMemoryStorage(),
      provideFakeRootNav(),
      provideFakeInactivityWatch(),
      provideTestEnvironment(environment),
      ...extraProviders,
    ],
  });
  let logouts = 0;
  // Subscribed before the caller injects its service, so a logout published while that service is
  // constructed counts too.
  TestBed.inject(EventsService)
    .on(USER_LOGOUT)
    .subscribe(() => logouts++);
  return {
    http: TestBed.inject(HttpTestingController),
    platform,
    store: TestBed.inject(MemoryStorage),
    nav: TestBed.inject(FakeRootNav),
    watch: TestBed.inject(FakeInactivityWatch),
    // A function, since a plain number would be copied here and stay at 0.
    logouts: () => logouts,
  };
}
