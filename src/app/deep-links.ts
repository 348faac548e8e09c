import { StartPages } from './start-pages';
import { Link } from './navigation/link-table';
import { PageRef } from './navigation/page-ref';

/** A native deep link; `signedIn`: the page is the signed-in customer's own. */
export interface DeepLink extends Link {
  readonly signedIn: boolean;
}

/** Native deep links; "/home" shows the wallet home alone, without the tabs. */
export const DEEP_LINK_ROUTES: readonly DeepLink[] = [
  { segment: '/onborad-payment-status/:status', page: StartPages.StepFundingStatusPage, signedIn: false },
  { segment: '/home', page: StartPages.DashboradHomePage, signedIn: true },
];

/** Whether a deep link to the page may only open while the customer is signed in. */
export function needsSignIn(page: PageRef): boolean {
  return DEEP_LINK_ROUTES.some((route) => route.page === page && route.signedIn);
}
