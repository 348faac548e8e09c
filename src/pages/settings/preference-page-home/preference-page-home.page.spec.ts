/*
 * Opens the page in the shared test bed, reads its rendered texts in order, and clicks each card's
 * button to see what reaches the spied navigation stack.
 */
import { Pages } from '../../../app/pages';
import { setUpPage } from '../../../app/testing/page-test-bed';
import { PreferenceHomePage } from './preference-page-home.page';

describe('PreferenceHomePage', () => {
  const setUp = () => setUpPage(PreferenceHomePage);

  it('shows the two areas, each with "Je continue", under the settings header', () => {
    const bed = setUp();
    expect(bed.text('main-header')).toContain('Paramètres');
    expect(bed.text('.intro')).toBe('Je choisis mes préférences pour :');
    expect(bed.text('.page-title')).toBe('Mes préférences');
    // Runs of white space fold to one blank, so line breaks in the template don't matter, while
    // the order and number of cards do.
    expect(bed.queryAll('.preference-card').map((card) => card.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Mes chargements automatiques Je continue',
      'Mes alertes Je continue',
    ]);
  });

  it.each<[string, keyof typeof Pages]>([
    ['.auto-loads-card', 'AutoLoadCardHomePage'],
    ['.alerts-card', 'SettingsAlertSeuilPage'],
  ])('the button of %s pushes %s without parameters', async (card, page) => {
    const bed = setUp();
    bed.query(`${card} .continue-button`)?.click();
    // The page hands over a Pages entry, but the spied push receives what load() resolves to, so
    // the call is waited for after the click.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledTimes(1));
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages[page].load(), undefined);
  });
});
