import { Pages } from './pages';
import { Link } from './navigation/link-table';

/** Native deep links; "/home" shows the wallet home alone, without the tabs. */
export const DEEP_LINK_ROUTES: readonly Link[] = [
  { segment: '/onborad-payment-status/:status', page: Pages.StepFundingStatusPage },
  { segment: '/home', page: Pages.DashboradHomePage },
];
