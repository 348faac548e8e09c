/*
 * Checks the settings menu as it is rendered: the texts and order of its rows, the page behind
 * each row, and a header without a way back. ROWS is the shared expectation, compared as a whole
 * in the first test and run pair by pair in the second. Each test builds its own page, so the
 * recorded calls belong to that test alone.
 */
import { Pages } from '../../../app/pages';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { SettingsHomePage } from './settings-home.page';

const ROWS: [string, keyof typeof Pages][] = [
  ['Mon profil', 'SettingsViewUserPage'],
  ['Mes cartes', 'SettingsMyCardsPage'],
  ['Mes bénéficiaires', 'SettingsBeneficiariesListPage'],
  ['Mes préférences', 'PreferenceHomePage'],
  ['Mon RIB', 'SettingsDownloadRibPage'],
  ['Mon mot de passe', 'SettingsPasswordPage'],
  ['Je parraine', 'SettingsParrainagePage'],
  ['Comptes tiers', 'SettingsThrirdParyListPage'],
  ['Contacts Kelvora', 'SettingsContactListPage'],
];

describe('SettingsHomePage', () => {
  const setUp = () => setUpPage(SettingsHomePage);
  const rowButton = (bed: ReturnType<typeof setUp>, text: string) =>
    bed.queryAll('.row-button').find((button) => button.textContent?.trim() === text);

  it('shows the nine rows in order under the settings header', () => {
    const bed = setUp();
    expect(bed.queryAll('.row-button').map((button) => button.textContent?.trim())).toEqual(ROWS.map(([text]) => text));
    expect(bed.text('main-header')).toContain('Paramètres');
  });

  it.each(ROWS)('"%s" pushes %s without parameters, and nothing else', async (text, page) => {
    const bed = setUp();
    // A row that is not found makes this a silent no-op; the failure then shows in the wait below.
    rowButton(bed, text)?.click();
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledTimes(1));
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages[page].load(), undefined);
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(bed.alerts.created).toEqual([]);
  });

  it('offers no way back, also when pushed above other pages', async () => {
    const bed = setUp();
    // Ionic sets these classes on a page that has others beneath it, so adding them by hand
    // imitates a pushed page.
    bed.fixture.nativeElement.classList.add('ion-page', 'can-go-back');
    await bed.fixture.whenStable();
    expect(bed.query('main-header .nav-back')).toBeNull();
    expect(bed.query('main-header .logout-button')).not.toBeNull();
  });
});
