/// <reference types="zone.js" />
import { Component, Provider, Type } from '@angular/core';
import { ComponentFixture, MetadataOverride, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import translations from '../../assets/i18n/fr.json';
import { FakePlatform, createFakePlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFakeInactivityWatch } from '../../services/testing/fake-inactivity-watch';
import { UserLoginService } from '../../services/user-login.service';
import { registerIcons } from '../icons';
import { MaintenanceCheckService } from '../maintenance/maintenance-check.service';
import { StackNavComponent } from '../navigation/stack-nav.component';
import { FakeAlertController, provideFakeAlerts } from './fake-alerts';

/** The overlay handle that the fake loader hands out. */
export const LOADER = { loader: true } as unknown as HTMLIonLoadingElement;

/** How long a pop takes: the page stays the active one until its transition is over. */
const TRANSITION_MS = 300;

/** The tab's stack: the page under test is on top until something is popped. */
export function createFakeNav() {
  const nav = {
    top: null as HTMLElement | null,
    push: vi.fn(() => Promise.resolve(true)),
    setRoot: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(
      () =>
        new Promise<boolean>((resolve) =>
          setTimeout(() => {
            nav.top = null;
            resolve(true);
          }, TRANSITION_MS),
        ),
    ),
    getActive: vi.fn(() => Promise.resolve(nav.top ? { element: nav.top } : undefined)),
  };
  return nav;
}

/** The loader part of `GlobalService`; pages that need more of it spread this into their fake. */
export function createFakeLoader() {
  const loader = {
    showLoader: vi.fn((_message?: string) => Promise.resolve(LOADER)),
    dismissLoader: vi.fn(),
    /** As the service does it: an overlay of its own around the work, dismissed on every outcome. */
    async whileLoading<T>(work: () => Promise<T>): Promise<T> {
      const loading = await loader.showLoader();
      try {
        return await work();
      } finally {
        loader.dismissLoader(loading);
      }
    },
  };
  return loader;
}

export interface PageSetUp {
  /** The services that the page calls; they replace the bed's own. */
  readonly providers?: Provider[];
  readonly platform?: FakePlatform;
  /** Inputs (navigation parameters), set before the first render. */
  readonly params?: Record<string, unknown>;
  /** Changes to the page's own imports and providers, e.g. a stub for a child component. */
  readonly override?: MetadataOverride<Component>;
  /** Timer turns that `settle` lets pass: chained requests need more than one. */
  readonly settleTurns?: number;
}

/**
 * A page (or component) of a tab with fake native seams, stack and alerts, its header's services
 * and the application's French texts.
 */
export function setUpPage<T>(page: Type<T>, setUp: PageSetUp = {}) {
  const { providers = [], platform = createFakePlatform(), params = {}, override, settleTurns = 1 } = setUp;
  registerIcons();
  const nav = createFakeNav();
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideFakePlatform(platform),
      provideFakeAlerts(),
      provideTranslateService({ lang: 'fr' }),
      provideFakeInactivityWatch(),
      { provide: MaintenanceCheckService, useValue: { check: vi.fn() } },
      { provide: UserLoginService, useValue: { logout: vi.fn() } },
      { provide: StackNavComponent, useValue: nav },
      ...providers,
    ],
  });
  if (override) TestBed.overrideComponent(page, override);
  TestBed.inject(TranslateService).setTranslation('fr', translations);
  const fixture: ComponentFixture<T> = TestBed.createComponent(page);
  const element = fixture.nativeElement as HTMLElement;
  nav.top = element;
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  renderInTask(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    nav,
    platform,
    alerts: TestBed.inject(FakeAlertController),
    /** Lets pending promises and timers of 0 ms settle, then renders. */
    settle: async () => {
      for (let turn = 0; turn < settleTurns; turn++) await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    },
    /** The rendered text, blanks collapsed. */
    text: (selector?: string) => {
      fixture.detectChanges();
      const scope = selector ? element.querySelector(selector) : element;
      return scope?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    },
    query: <E extends HTMLElement = HTMLElement>(selector: string) => {
      fixture.detectChanges();
      return element.querySelector<E>(selector);
    },
    queryAll: (selector: string) => {
      fixture.detectChanges();
      return [...element.querySelectorAll<HTMLElement>(selector)];
    },
  };
}

export type PageBed<T> = ReturnType<typeof setUpPage<T>>;

/**
 * The first render, inside a task as in the application. Outside one, each event that an Ionic
 * element dispatches while attached ends a task of its own, and zone.js then runs the first
 * load's pending continuations amid the render; the no-change check would compare two moments of
 * the load. Inside, they run once the checked render is over.
 */
function renderInTask(fixture: ComponentFixture<unknown>): void {
  const noop = () => undefined;
  const task = Zone.current.scheduleEventTask('first render', () => fixture.detectChanges(), undefined, noop, noop);
  try {
    task.invoke();
  } finally {
    Zone.current.cancelTask(task);
  }
}
