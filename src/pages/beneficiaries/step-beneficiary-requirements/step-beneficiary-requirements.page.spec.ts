/*
 * Clicks through to the document page, once without a key and once with "2", and checks the
 * parameters pushed.
 */
import { Pages } from '../../../app/pages';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { StepBeneficiaryRequirementsPage } from './step-beneficiary-requirements.page';

describe('StepBeneficiaryRequirementsPage', () => {
  it.each([undefined, '2'])('"Je continue" pushes the front of the document with "add" and the key received (%s)', async (key) => {
    // Without a key the params stay empty, so the input is never set and undefined is expected in
    // the push.
    const { query, nav, settle } = setUpBeneficiaryScreen(StepBeneficiaryRequirementsPage, { params: key ? { beneficiaryKey: key } : {} });

    query('.continue-button')?.click();
    await settle();

    expect(nav.push).toHaveBeenCalledWith(await Pages.StepBeneficiaryAddPoiPage.load(), { action: 'add', beneficiaryKey: key });
  });
});
