/*
 * Downloads the account-details document from the settings and reads in the device's record what
 * was fetched and opened. Both tests reach the page through openRib and press the same button;
 * they differ in how the download is made to go wrong. The record adds up over a test, so the
 * second attempt of the first test is read after the entries of the successful one.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { expect, test } from '../fixtures';
import { openRow, showSettingsMenu } from '../settings-steps';
import { expectNoLoader, signIn } from '../sign-in';
import { documentRecord, failDocumentDownload } from './device';

/**
 * Matches one file name directly under the folder, such as "/documents/account-details/a1.pdf"; a
 * further slash or a query after ".pdf" does not match.
 */
const DOCUMENT_ADDRESS = /\/documents\/account-details\/[^/]+\.pdf$/;

/** The device keeps no session across loads: the demo customer signs in, then opens "Mon RIB". */
async function openRib(page: Page): Promise<Locator> {
  await signIn(page, DEMO_CREDENTIALS);
  await expect(page.locator('dashboard-page-home .account-balance')).not.toBeEmpty();
  return openRow(page, await showSettingsMenu(page), 'Mon RIB', 'settings-download-rib');
}

test.describe('the account-details document on a device', () => {
  test('is downloaded into the cache and opened; a failed download opens the address and says it failed', async ({ page }) => {
    const rib = await openRib(page);
    const button = rib.getByRole('button', { name: 'Je télécharge mon RIB' });
    await button.click();
    await expect(rib.locator('.download-success')).toHaveText('Votre RIB Kelvora a été téléchargé avec succès');
    await expectNoLoader(page);
    const first = await documentRecord(page);
    expect(first.downloads).toEqual([{ url: expect.stringMatching(DOCUMENT_ADDRESS), fileName: 'RIB-Kelvora.pdf' }]);
    expect(first.openedPdfs).toEqual(['file:///cache/RIB-Kelvora.pdf']);
    expect(first.systemBrowserUrls).toEqual([]);

    // Set only now, on the page already open, so that the same button first succeeds and then
    // fails.
    await failDocumentDownload(page, true);
    await button.click();
    await expect(rib.locator('.download-failure')).toContainText('Votre RIB Kelvora n’a pas pu être téléchargé.');
    await expectNoLoader(page);
    const second = await documentRecord(page);
    expect(second.downloads).toHaveLength(2);
    // The first entry is left from the successful download. The second is the web address of the
    // failed one, opened in place of a cached file.
    expect(second.openedPdfs).toEqual(['file:///cache/RIB-Kelvora.pdf', second.downloads[1].url]);
  });

  test('a reply that names a file of the device opens nothing and says the download failed', async ({ page, sandbox }) => {
    // The fault stands in for the backend's reply, so the app receives a file: address where it
    // expects a document to download.
    await sandbox.addFault({
      method: 'POST',
      path: '/api/v2/users/:id/iban',
      body: { fileURL: 'file:///data/data/fr.kelvora.app/databases/kelvora.db', fileName: 'RIB.pdf' },
    });
    const rib = await openRib(page);
    await rib.getByRole('button', { name: 'Je télécharge mon RIB' }).click();
    await expect(rib.locator('.download-failure')).toContainText('Votre RIB Kelvora n’a pas pu être téléchargé.');
    await expectNoLoader(page);
    // Even the download list stays empty: the address is turned down before any transfer starts.
    expect(await documentRecord(page)).toEqual({ downloads: [], openedPdfs: [], systemBrowserUrls: [] });
  });
});
