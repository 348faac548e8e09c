/*
 * Drives the third-party account list in a test bed with mocked services, from the first read of
 * the list to an account's details, removal, change and registration. setUp enters the page with
 * the list request still open, so a test can decide what it answers and when. Alerts are followed
 * through the bed's record of those created, and their buttons are tapped by text. The two naming
 * functions are also checked directly, without the page.
 */
import { Subject, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { NO_CONNECTION_MESSAGE, ThirdPartyAccount } from '../../../services/models';
import { setUpThirdPartyPage } from '../testing/third-party-test-bed';
import { SettingsThrirdParyListPage, detailTitle, removalName } from './settings-third-party-list.page';

const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
/**
 * Markup, an ampersand and quotes sit in the fields that reach an alert, so a value that skips
 * escaping changes the expected text.
 */
const SHADY: ThirdPartyAccount = {
  _id: 'a1', isPerson: 'true', firstName: '<img src=x onerror=alert(1)>', lastName: 'Martin & Fils',
  IBAN: 'FR7630004000011234567890173', BIC: '<b>BNPAFRPP</b>', country: 'France', bankName: '"BNP" <i>Paribas</i>',
};
/**
 * The kind is the string 'false', which is truthy, so only a comparison with 'true' tells a
 * company apart. The first name is set on purpose: list rows show it, while the alerts leave it
 * out.
 */
const COMPANY: ThirdPartyAccount = { _id: 'a2', isPerson: 'false', firstName: 'Paul', lastName: 'Boulangerie Martin' };

async function setUp() {
  const bed = setUpThirdPartyPage(SettingsThrirdParyListPage);
  // A Subject emits nothing by itself, which keeps the page in its loading state until the test
  // sends a list or an error.
  const list = new Subject<ThirdPartyAccount[]>();
  bed.accounts.getUserAll.mockReturnValue(list);
  await bed.page.ionViewWillEnter();
  return { ...bed, list };
}

describe('SettingsThrirdParyListPage', () => {
  it('shows the loading picture until a list comes, then each account with its names', async () => {
    const bed = await setUp();
    expect(bed.accounts.getUserAll).toHaveBeenCalledWith('u1');
    expect(bed.query('.loading-picture')).not.toBeNull();
    bed.list.next([SHADY, COMPANY]);
    expect(bed.query('.loading-picture')).toBeNull();
    expect(bed.queryAll('.account-name').map((row) => row.textContent?.trim())).toEqual([
      '<img src=x onerror=alert(1)> Martin & Fils',
      'Paul Boulangerie Martin',
    ]);
  });

  it('keeps a stored list when the fresh one fails', async () => {
    const bed = await setUp();
    bed.list.next([COMPANY]);
    // The error follows a list on the same request, so the row already shown has to outlive it.
    bed.list.error({ message: NO_CONNECTION_MESSAGE });
    expect(bed.queryAll('.account-name')).toHaveLength(1);
    expect(bed.query('.read-failure')).toBeNull();
  });

  it('says the general error when no list came', async () => {
    const bed = await setUp();
    bed.list.error({ message: NO_CONNECTION_MESSAGE });
    expect(bed.text('.read-failure')).toBe(GENERAL_ERROR);
    expect(bed.query('.loading-picture')).toBeNull();
  });

  it('escapes every outside value of the details, the IBAN grouped by four', async () => {
    const bed = await setUp();
    await bed.page.onDetail(SHADY);
    expect(bed.alerts.last?.options).toMatchObject({
      header: '<img src=x onerror=alert(1)> Martin & Fils',
      cssClass: 'alertCustomCss',
      buttons: ['Fermer'],
      message:
        '<p><strong>IBAN:</strong><br><em>FR76 3000 4000 0112 3456 7890 173</em></p>' +
        '<p><strong>BIC:</strong> <em>&lt;b&gt;BNPAFRPP&lt;/b&gt;</em></p>' +
        '<p><strong>Pays:</strong> <em>France</em></p>' +
        '<p><strong>Banque:</strong> <em>&quot;BNP&quot; &lt;i&gt;Paribas&lt;/i&gt;</em></p>',
    });
  });

  // The last case has no first name: the title drops the gap and gives 'Martin', whereas the
  // removal name keeps the separating space and gives ' Martin'.
  it.each([
    [SHADY, '<img src=x onerror=alert(1)> Martin & Fils', '<img src=x onerror=alert(1)> Martin & Fils'],
    [COMPANY, 'Boulangerie Martin', 'Boulangerie Martin'],
    [{ isPerson: 'true', lastName: 'Martin' } as ThirdPartyAccount, 'Martin', ' Martin'],
  ])('names %o as %j in the details and %j in the removal', (account, title, removal) => {
    expect(detailTitle(account)).toBe(title);
    expect(removalName(account)).toBe(removal);
  });

  it('removes an account once for a double tap, then reads the list again', async () => {
    const bed = await setUp();
    bed.list.next([SHADY]);
    // Neither call is awaited here, because the first stays pending until its alert is answered.
    // The second arrives while the guard is busy and must not open another alert.
    const taps = [bed.page.onBeforeRemove(SHADY), bed.page.onBeforeRemove(SHADY)];
    await bed.settle();
    expect(bed.alerts.created).toHaveLength(1);
    expect(bed.alerts.last?.options.message).toBe(
      '<strong>Voulez-vous vraiment supprimer le compte de : &lt;img src=x onerror=alert(1)&gt; Martin &amp; Fils </strong> ?',
    );
    bed.alerts.tap('Oui');
    await Promise.all(taps);
    expect(bed.accounts.remove).toHaveBeenCalledTimes(1);
    expect(bed.accounts.remove).toHaveBeenCalledWith('a1');
    // One read comes from entering the page and one from the successful removal.
    expect(bed.accounts.getUserAll).toHaveBeenCalledTimes(2);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('keeps the row after a failed removal and says the general error', async () => {
    const bed = await setUp();
    bed.list.next([SHADY]);
    bed.accounts.remove.mockReturnValueOnce(throwError(() => ({ message: NO_CONNECTION_MESSAGE })));
    const removal = bed.page.onBeforeRemove(SHADY);
    await bed.settle();
    bed.alerts.tap('Oui');
    await removal;
    expect(bed.global.presentToast).toHaveBeenCalledWith(GENERAL_ERROR);
    expect(bed.queryAll('.account-name')).toHaveLength(1);
    // Only the read on entry is counted, since a failed removal returns before the list is loaded
    // again.
    expect(bed.accounts.getUserAll).toHaveBeenCalledTimes(1);
  });

  it('opens the change with the account and the registration without parameters', async () => {
    // Fetched first, so that a busy machine's first import of them is not what the wait measures.
    const [editPage, addPage] = await Promise.all([Pages.SettingsThirdPartyEditPage.load(), Pages.SettingsThirdPartyAddPage.load()]);
    const bed = await setUp();
    bed.page.onEdit('a1');
    bed.page.onAdd();
    // onEdit and onAdd do not return their push, so there is no promise to await and the calls are
    // polled for.
    await vi.waitFor(() => expect(bed.nav.push).toHaveBeenCalledTimes(2));
    expect(bed.nav.push.mock.calls).toEqual([
      [editPage, { accountId: 'a1' }],
      [addPage, undefined],
    ]);
  });
});
