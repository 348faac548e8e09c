/*
 * Clicks the page's two buttons in turn and checks on the `setRoot` spy that only the validating
 * one navigates.
 */
import { Pages } from '../../../app/pages';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { StepBeneficiaryFundPage } from './step-beneficiary-fund.page';

describe('StepBeneficiaryFundPage', () => {
  it('"Je valide" with nothing chosen makes the funded page the root; "J\'ignore" does nothing', async () => {
    const { query, nav, settle } = setUpBeneficiaryScreen(StepBeneficiaryFundPage);

    query('.ignore-button')?.click();
    await settle();
    expect(nav.setRoot).not.toHaveBeenCalled();

    query('.validate-button')?.click();
    await settle();
    // The stack receives the loaded page, hence the awaited `load()`; `undefined` stands for the
    // parameters the page leaves out.
    expect(nav.setRoot).toHaveBeenCalledWith(await Pages.StepBeneficiaryFundedPage.load(), undefined);
  });
});
