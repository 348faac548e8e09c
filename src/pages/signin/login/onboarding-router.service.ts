import { Injectable, inject } from '@angular/core';
import { PageRef } from '../../../app/navigation/page-ref';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { DbUserService } from '../../../services/db-user.service';
import { InactivitySignOutService } from '../../../services/inactivity-sign-out.service';
import { Account, OnboardStep, User, flagIs } from '../../../services/models';
import { TokenRefreshService } from '../../../services/token-refresh.service';

/** The page at which each onboarding step resumes; other steps follow the mobile-number rule. */
const STEP_PAGES: ReadonlyMap<string, PageRef> = new Map<OnboardStep, PageRef>([
  [OnboardStep.Phone, Pages.StepSmsPage],
  [OnboardStep.PersonalInfosWeb, Pages.StepsOnboardRegisterPage],
  [OnboardStep.PersonalInfos, Pages.StepUserDataPage],
  [OnboardStep.SubscriptionChoice, Pages.StepConfirmPage],
  [OnboardStep.PersonalInfosVerification, Pages.StepValidationInfosPage],
  [OnboardStep.IdentityVerification, Pages.StepEkycPage],
  [OnboardStep.WebhookEkyc, Pages.StepEkycWaitingPage],
  [OnboardStep.CheckEkycInvalidNameDob, Pages.StepEkycCorrectionInfosPage],
  [OnboardStep.SuccessEkyc, Pages.StepEkycSuccessPage],
  [OnboardStep.FailedEkyc, Pages.StepEkycFailedPage],
  [OnboardStep.CheckIdentityEkyc, Pages.StepEkycIdentityCheckPage],
  [OnboardStep.CheckIdentityEkycRefused, Pages.StepEkycRefusedPage],
  [OnboardStep.Finished, Pages.MainNavPage],
  [OnboardStep.Feed, Pages.StepFundPage],
]);

const carriesIban = (account: Account | null | undefined): boolean =>
  typeof account?.iban === 'string' && account.iban !== '';

/** An open account: `hasIban` set (true, 1 or "1") and an IBAN on the account or on its copy. */
export function isOnboarded(user: User): boolean {
  return flagIs(user.hasIban, 1) && (carriesIban(user.ownAccount) || carriesIban(user.account));
}

/**
 * The page of the customer's step. Without a known step he resumes at the personal data when
 * his mobile number is complete, else at the SMS verification.
 */
export function stepPage(user: User): PageRef {
  const page = typeof user.onboardStep === 'string' ? STEP_PAGES.get(user.onboardStep) : undefined;
  if (page) return page;
  const phone = user.phoneNumber;
  return phone?.number && phone.diallingCode ? Pages.StepUserDataPage : Pages.StepSmsPage;
}

/**
 * Sends a signed-in customer on: to the tab shell with the signed-in activities when his account
 * is open, else to the page of his onboarding step.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingRouterService {
  private readonly rootNav = inject(RootNavService);
  private readonly inactivitySignOut = inject(InactivitySignOutService);
  private readonly tokenRefresh = inject(TokenRefreshService);
  private readonly dbUser = inject(DbUserService);

  route(user: User): Promise<void> {
    if (!isOnboarded(user)) return this.rootNav.setRoot(stepPage(user));
    this.inactivitySignOut.settingTimeOut();
    this.tokenRefresh.start();
    // Nothing waits for the card issuer's synchronisation, nor cares how it ends.
    this.dbUser.syncPfsData(user._id).subscribe({ error: () => undefined });
    return this.rootNav.setRoot(Pages.MainNavPage);
  }
}
