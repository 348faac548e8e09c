import { lazyPage } from './navigation/page-ref';

/** Every page of the application, loaded on first display. */
export const Pages = {
  WelcomePage: lazyPage('WelcomePage', () => import('../pages/signin/welcome/welcome.page').then((m) => m.WelcomePage)),
  MaintenanceIndexPage: lazyPage('MaintenanceIndexPage', () => import('./maintenance/maintenance-index.page').then((m) => m.MaintenanceIndexPage)),
  MainNavPage: lazyPage('MainNavPage', () => import('../components/main-nav/main-nav.page').then((m) => m.MainNavPage)),
  LoginPage: lazyPage('LoginPage', () => import('../pages/signin/login/login.page').then((m) => m.LoginPage)),
  StepsRegisterPage: lazyPage('StepsRegisterPage', () => import('../pages/signin/steps-register/steps-register.page').then((m) => m.StepsRegisterPage)),
  DashboradHomePage: lazyPage('DashboradHomePage', () => import('../pages/wallet/dashboard-home/dashboard-home.page').then((m) => m.DashboradHomePage)),
  BeneficiariesHomePage: lazyPage('BeneficiariesHomePage', () => import('../pages/beneficiaries/beneficiaries-home/beneficiaries-home.page').then((m) => m.BeneficiariesHomePage)),
  OperationsHomePage: lazyPage('OperationsHomePage', () => import('../pages/operations/operations-home/operations-home.page').then((m) => m.OperationsHomePage)),
  SettingsHomePage: lazyPage('SettingsHomePage', () => import('../pages/settings/settings-home/settings-home.page').then((m) => m.SettingsHomePage)),
  StepSmsPage: lazyPage('StepSmsPage', () => import('../pages/onboarding/step-sms/step-sms.page').then((m) => m.StepSmsPage)),
  StepUserDataPage: lazyPage('StepUserDataPage', () => import('../pages/onboarding/step-user-data/step-user-data.page').then((m) => m.StepUserDataPage)),
  StepsOnboardRegisterPage: lazyPage('StepsOnboardRegisterPage', () => import('../pages/onboarding/steps-onboard-register/steps-onboard-register.page').then((m) => m.StepsOnboardRegisterPage)),
  StepAboutPage: lazyPage('StepAboutPage', () => import('../pages/onboarding/step-about/step-about.page').then((m) => m.StepAboutPage)),
  StepConfirmPage: lazyPage('StepConfirmPage', () => import('../pages/onboarding/step-confirm/step-confirm.page').then((m) => m.StepConfirmPage)),
  StepValidationInfosPage: lazyPage('StepValidationInfosPage', () => import('../pages/onboarding/step-validation-infos/step-validation-infos.page').then((m) => m.StepValidationInfosPage)),
  StepEkycPage: lazyPage('StepEkycPage', () => import('../pages/onboarding/step-ekyc/step-ekyc.page').then((m) => m.StepEkycPage)),
  StepEkycWaitingPage: lazyPage('StepEkycWaitingPage', () => import('../pages/onboarding/step-ekyc-waiting/step-ekyc-waiting.page').then((m) => m.StepEkycWaitingPage)),
  StepEkycCorrectionInfosPage: lazyPage('StepEkycCorrectionInfosPage', () => import('../pages/onboarding/step-ekyc-correction-infos/step-ekyc-correction-infos.page').then((m) => m.StepEkycCorrectionInfosPage)),
  StepEkycSuccessPage: lazyPage('StepEkycSuccessPage', () => import('../pages/onboarding/step-ekyc-success/step-ekyc-success.page').then((m) => m.StepEkycSuccessPage)),
  StepEkycFailedPage: lazyPage('StepEkycFailedPage', () => import('../pages/onboarding/step-ekyc-failed/step-ekyc-failed.page').then((m) => m.StepEkycFailedPage)),
  StepEkycIdentityCheckPage: lazyPage('StepEkycIdentityCheckPage', () => import('../pages/onboarding/step-ekyc-identity-check/step-ekyc-identity-check.page').then((m) => m.StepEkycIdentityCheckPage)),
  StepEkycRefusedPage: lazyPage('StepEkycRefusedPage', () => import('../pages/onboarding/step-ekyc-refused/step-ekyc-refused.page').then((m) => m.StepEkycRefusedPage)),
  StepFundPage: lazyPage('StepFundPage', () => import('../pages/onboarding/step-fund/step-fund.page').then((m) => m.StepFundPage)),
  StepFundingStatusPage: lazyPage('StepFundingStatusPage', () => import('../pages/onboarding/step-funding-status/step-funding-status.page').then((m) => m.StepFundingStatusPage)),
} as const;
