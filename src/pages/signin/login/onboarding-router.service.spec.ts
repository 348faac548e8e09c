/*
 * Runs the onboarding router against a fake root navigation and three stubbed services, so no real
 * page or request is involved. Each case hands a partial user to the shared `route` helper, which
 * reports the page set as root and whether the signed-in activities began. The groups follow the
 * order of decisions from the inside out: a known step, then the mobile-number fallback, then the
 * onboarded test that takes precedence over both.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { DbUserService } from '../../../services/db-user.service';
import { InactivitySignOutService } from '../../../services/inactivity-sign-out.service';
import { User } from '../../../services/models';
import { FakeRootNav, provideFakeRootNav } from '../../../services/testing/fake-root-nav';
import { TokenRefreshService } from '../../../services/token-refresh.service';
import { OnboardingRouterService } from './onboarding-router.service';

/**
 * Both parts are filled, so the fallback would choose StepUserDataPage. In the step table a row
 * such as "phone" → StepSmsPage can therefore only pass through its own step.
 */
const withPhone = { phoneNumber: { diallingCode: '+33', number: '612345678' } };
/**
 * An IBAN alone does not open an account; the cases pair it with `hasIban`.
 */
const withIban = { ownAccount: { iban: 'FR7630001007941234567890185' } };

describe('OnboardingRouterService', () => {
  let nav: FakeRootNav;
  const inactivity = { settingTimeOut: vi.fn() };
  const refresh = { start: vi.fn() };
  // The router subscribes to the result, so the stub has to return an observable.
  const dbUser = { syncPfsData: vi.fn(() => of({})) };

  beforeEach(() => {
    // The stubs outlive a single test and `route` reads absolute call counts. Without clearing, a
    // second onboarded case would count 2 and be reported as without activities.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideFakeRootNav(),
        { provide: InactivitySignOutService, useValue: inactivity },
        { provide: TokenRefreshService, useValue: refresh },
        { provide: DbUserService, useValue: dbUser },
      ],
    });
    nav = TestBed.inject(FakeRootNav);
  });

  async function route(fields: Partial<User>): Promise<{ page: string; activities: boolean }> {
    // The default id comes before the spread, so a case can replace it with its own.
    await TestBed.inject(OnboardingRouterService).route({ _id: 'user-1', ...fields });
    const started = [inactivity.settingTimeOut, refresh.start, dbUser.syncPfsData].map((call) => call.mock.calls.length);
    // The three activities start together or not at all: [1, 1, 1] or [0, 0, 0]. This check lets
    // the first count speak for all of them below.
    expect(started[0] === started[1] && started[1] === started[2]).toBe(true);
    // Joining the roots exposes a surplus navigation: two pages would read "A,B" and match no
    // expected name.
    return { page: nav.roots.join(), activities: started[0] === 1 };
  }

  describe('a customer whose account is not open goes to the page of his step, nothing else', () => {
    // "finished" reaches MainNavPage through the step table, without the activities that an open
    // account starts.
    it.each<[string, string]>([
      ['phone', 'StepSmsPage'],
      ['personal-infos-web', 'StepsOnboardRegisterPage'],
      ['personal-infos', 'StepUserDataPage'],
      ['subscription-choice', 'StepConfirmPage'],
      ['personal-infos-verification', 'StepValidationInfosPage'],
      ['identity-verification', 'StepEkycPage'],
      ['webhook-ekyc', 'StepEkycWaitingPage'],
      ['check-ekyc-invalid-name-dob', 'StepEkycCorrectionInfosPage'],
      ['success-ekyc', 'StepEkycSuccessPage'],
      ['failed-ekyc', 'StepEkycFailedPage'],
      ['check-identity-ekyc', 'StepEkycIdentityCheckPage'],
      ['check-identity-ekyc-refused', 'StepEkycRefusedPage'],
      ['finished', 'MainNavPage'],
      ['feed', 'StepFundPage'],
    ])('"%s" → %s', async (onboardStep, page) => {
      expect(await route({ onboardStep: onboardStep as User['onboardStep'], ...withPhone })).toEqual({ page, activities: false });
    });
  });

  describe('without a known step, the mobile number decides', () => {
    // "email" and "relance-client" have no entry in the step map. Its keys are case-sensitive, so
    // "PHONE" misses too, and a Map lookup ignores inherited names such as "constructor", which a
    // plain object would resolve.
    it.each<[string, Partial<User>, string]>([
      ['null with a complete number', { onboardStep: null, ...withPhone }, 'StepUserDataPage'],
      ['absent without a number', {}, 'StepSmsPage'],
      ['"email" with a complete number', { onboardStep: 'email', ...withPhone }, 'StepUserDataPage'],
      ['"relance-client" with a complete number', { onboardStep: 'relance-client', ...withPhone }, 'StepUserDataPage'],
      ['"email" with an empty dialling code', { onboardStep: 'email', phoneNumber: { diallingCode: '', number: '612345678' } }, 'StepSmsPage'],
      ['"email" with an empty number', { onboardStep: 'email', phoneNumber: { diallingCode: '+33', number: '' } }, 'StepSmsPage'],
      ['a step written in capitals', { onboardStep: 'PHONE' as User['onboardStep'], ...withPhone }, 'StepUserDataPage'],
      ['an inherited name', { onboardStep: 'constructor' as User['onboardStep'] }, 'StepSmsPage'],
    ])('%s → %s', async (_case, fields, page) => {
      expect(await route(fields)).toEqual({ page, activities: false });
    });
  });

  describe('the onboarded test', () => {
    it.each<[string, Partial<User>, boolean]>([
      ['hasIban true and an IBAN', { hasIban: true, ...withIban }, true],
      ['hasIban 1 and an IBAN', { hasIban: 1, ...withIban }, true],
      ['hasIban "1" and an IBAN', { hasIban: '1', ...withIban }, true],
      ['an empty IBAN on the account, one on its copy', { hasIban: true, ownAccount: { iban: '' }, account: { iban: 'FR76' } }, true],
      ['hasIban true without any account', { hasIban: true, ownAccount: null, account: null }, false],
      ['hasIban true with empty IBANs', { hasIban: true, ownAccount: { iban: '' }, account: {} }, false],
      ['hasIban false with an IBAN', { hasIban: false, ...withIban }, false],
      ['hasIban 0 with an IBAN', { hasIban: 0, ...withIban }, false],
      ['hasIban absent with an IBAN', { ...withIban }, false],
    ])('%s: onboarded %s', async (_case, fields, onboarded) => {
      // The step "phone" gives the two outcomes different pages: an open account overrides it with
      // MainNavPage, otherwise it leads to StepSmsPage.
      const outcome = await route({ onboardStep: 'phone', ...fields });
      expect(outcome).toEqual(onboarded ? { page: 'MainNavPage', activities: true } : { page: 'StepSmsPage', activities: false });
    });

    it('synchronises the onboarded customer by his own id', async () => {
      // An id other than the helper's default shows that the router passes on the user's own.
      await route({ _id: 'user-42', hasIban: 1, ...withIban, onboardStep: 'finished' });
      expect(dbUser.syncPfsData).toHaveBeenCalledWith('user-42');
    });
  });
});
