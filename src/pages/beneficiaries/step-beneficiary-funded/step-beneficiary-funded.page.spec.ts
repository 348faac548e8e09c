/*
 * Mounts the page on the shared beneficiary test bed, clicks its button and checks which page the
 * navigation stack received.
 */
import { Pages } from '../../../app/pages';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { StepBeneficiaryFundedPage } from './step-beneficiary-funded.page';

describe('StepBeneficiaryFundedPage', () => {
  it('"J’accède à mon espace client" makes the beneficiaries home the root', async () => {
    const { query, nav, settle } = setUpBeneficiaryScreen(StepBeneficiaryFundedPage);

    query('.home-button')?.click();
    await settle();

    // The stack gets the loaded page class, and undefined because the page passes no parameters.
    expect(nav.setRoot).toHaveBeenCalledWith(await Pages.BeneficiariesHomePage.load(), undefined);
  });
});
