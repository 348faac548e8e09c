import { Type } from '@angular/core';
import { WelcomePage } from '../pages/signin/welcome/welcome.page';
import { FRENCH_TEXTS } from './french-texts';
import { PageRef, eagerPage, lazyPage } from './navigation/page-ref';

let icons: Promise<void> | undefined;

/**
 * A page fetched on first display, with what every page but the welcome page uses: the French
 * texts and the application's icons.
 */
export function appPage(name: string, load: () => Promise<Type<unknown>>): PageRef {
  return lazyPage(name, async () => {
    const [page] = await Promise.all([load(), FRENCH_TEXTS.texts(), (icons ??= import('./icons').then((m) => m.registerIcons()))]);
    return page;
  });
}

/**
 * The pages that the start-up itself can show: the first page, the two ways in from it and the
 * pages of the links that open the application. The start-up code holds these alone: the
 * registry of every page (pages.ts) comes with the code of the pages that use it.
 */
export const StartPages = {
  // Read when a page is opened, never while this module loads: the welcome page imports this registry.
  WelcomePage: eagerPage('WelcomePage', () => WelcomePage),
  LoginPage: appPage('LoginPage', () => import('../pages/signin/login/login.page').then((m) => m.LoginPage)),
  StepsRegisterPage: appPage('StepsRegisterPage', () => import('../pages/signin/steps-register/steps-register.page').then((m) => m.StepsRegisterPage)),
  StepFundingStatusPage: appPage('StepFundingStatusPage', () => import('../pages/onboarding/step-funding-status/step-funding-status.page').then((m) => m.StepFundingStatusPage)),
  DashboradHomePage: appPage('DashboradHomePage', () => import('../pages/wallet/dashboard-home/dashboard-home.page').then((m) => m.DashboradHomePage)),
  MainNavPage: appPage('MainNavPage', () => import('../components/main-nav/main-nav.page').then((m) => m.MainNavPage)),
} as const;
