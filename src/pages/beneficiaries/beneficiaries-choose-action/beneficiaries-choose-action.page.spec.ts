/*
 * Clicks the two buttons of the page through the shared test bed and checks what reaches the
 * navigation mock. The expected page is loaded first, because push receives the loaded page and
 * not its entry in Pages.
 */
import { Pages } from '../../../app/pages';
import { setUpBeneficiaryScreen } from '../testing/beneficiary-screen-test-bed';
import { BeneficiariesChooseActionPage } from './beneficiaries-choose-action.page';

describe('BeneficiariesChooseActionPage', () => {
  it('"J\'ajoute" pushes the requirements with the action "add" and no key, each time', async () => {
    const { query, nav, settle } = setUpBeneficiaryScreen(BeneficiariesChooseActionPage);
    const requirements = await Pages.StepBeneficiaryRequirementsPage.load();

    // The two clicks come without a settle between them, and both must push.
    query('.add-button')?.click();
    query('.add-button')?.click();
    await settle();

    expect(nav.push.mock.calls).toEqual([
      [requirements, { action: 'add' }],
      [requirements, { action: 'add' }],
    ]);
  });

  it('"J\'invite" is disabled and leads nowhere', async () => {
    const { query, nav, settle } = setUpBeneficiaryScreen(BeneficiariesChooseActionPage);
    const invite = query<HTMLIonButtonElement>('.invite-button');

    expect(invite?.textContent?.trim()).toBe("J'invite");
    expect(invite?.disabled).toBe(true);
    // The click checks that nothing is pushed, beyond the disabled state itself.
    invite?.click();
    await settle();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
