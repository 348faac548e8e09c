import { BENEFICIARIES_CALLS } from './beneficiaries-calls';
import { DEVICE_CALLS } from './device-calls';
import { ONBOARDING_CALLS } from './onboarding-calls';
import { PROFILE_CALLS } from './profile-calls';
import { OPERATIONS_CALLS } from './operations-calls';
import { SETTINGS_CALLS } from './settings-calls';
import { SIGN_IN_CALLS } from './sign-in-calls';
import { THIRD_PARTY_CALLS } from './third-party-calls';
import { WALLET_CALLS } from './wallet-calls';
import type { FaultMatrixRow } from './row';

/** Every row of the fault matrix, one file of rows per area of the app. */
export const ROWS: readonly FaultMatrixRow[] = [
  ...SIGN_IN_CALLS,
  ...ONBOARDING_CALLS,
  ...PROFILE_CALLS,
  ...WALLET_CALLS,
  ...OPERATIONS_CALLS,
  ...THIRD_PARTY_CALLS,
  ...SETTINGS_CALLS,
  ...BENEFICIARIES_CALLS,
];

/** The rows of the calls that only the device build sends, run by e2e/device/fault-matrix.spec.ts. */
export const DEVICE_ROWS: readonly FaultMatrixRow[] = DEVICE_CALLS;

/** Calls of the services that the browser build never sends, so that no fault here can reach them: why. */
export const CALLS_NO_PAGE_SENDS: Readonly<Record<string, string>> = {
  'GET /api/v2/mobile-version/:': 'the update check runs on a device only',
  'POST /api/v2/kyc/user/:/folder': 'KycService.createFolder has no caller',
  'POST /api/v2/kyc/user/:/poi': 'KycService.userIdControl has no caller',
  'POST /api/v2/kyc/user/:/poa': 'KycService.userAddressControl has no caller',
  'GET /api/v2/payment/user/:/account': 'PaymentService.getAccount has no caller',
  'POST /api/v2/payment/beneficiary/:/card': 'PaymentService.createBeneficiaryCard has no caller',
  'POST /api/v2/kyc/beneficiary/:/person': 'only the beneficiary processing page sends it, and no page leads there',
  'POST /api/v2/kyc/beneficiary/:/poi': 'only the beneficiary processing page sends it, and no page leads there',
  'GET /api/v2/payment/beneficiary/:/account/history': 'a relative has a card and no account: only his card history is asked for',
  'POST /api/v2/users/:/beneficiaries':
    'only the invitation form sends it, and no page shows that form: the chooser’s “J’invite” is always disabled, and no addition resumed is an invitation',
};

/**
 * Calls of the services (backend-calls.ts) that have no row yet, as `callOf` writes them. The
 * matrix fails on a call that is in no row and in neither list, and on one in a row and a list.
 */
export const CALLS_WITHOUT_ROW: readonly string[] = [];
