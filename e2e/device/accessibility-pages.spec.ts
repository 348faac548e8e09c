import { expect, test } from '../fixtures';
import { demoBeneficiaryId } from '../wallet-steps';
import { openPreferenceForm } from './preference-steps';

// The preference forms, which only the pretend device opens and its tests leave before the
// fixture's accessibility scan of them can end: each held here until it has been scanned.

const FORMS = [
  { name: 'SettingsPreferencesAccountPage', selector: 'settings-preferences-account-preferences' },
  { name: 'SettingsPreferencesCardPage', selector: 'settings-preferences-card-preferences' },
  { name: 'SettingsPreferencesBeneficiaryPage', selector: 'settings-preferences-beneficiary-preferences', beneficiary: 'Léa' },
];

test.describe('the preference forms the other tests leave before their accessibility scan ends', () => {
  for (const { name, selector, beneficiary } of FORMS) {
    test(`${name} is scanned`, async ({ page, sandbox, accessibility }) => {
      const params = beneficiary ? { beneficiaryId: await demoBeneficiaryId(sandbox, beneficiary) } : undefined;
      await expect(await openPreferenceForm(page, name, selector, params)).toBeVisible();
      await accessibility.scanned(name);
    });
  }
});
