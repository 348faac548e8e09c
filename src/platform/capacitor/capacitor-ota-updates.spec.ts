/*
 * Checks which answers of the update service count as an installable package. Several rows carry a
 * url and a single disqualifying member, so dropping the check of kind, breaking or major makes a
 * row fail.
 */
import type { LatestVersion } from '@capgo/capacitor-updater';
import { offeredPackage } from './capacitor-ota-updates';

describe('offeredPackage', () => {
  const url = 'https://updates.example/1.0.99.zip';

  it.each<[string, LatestVersion, boolean]>([
    ['a newer bundle', { version: '1.0.99', url }, true],
    ['up to date', { version: '1.0.98', error: 'no_new_version_available', message: 'No new version available' }, false],
    ['up to date, classified', { version: '1.0.98', url, kind: 'up_to_date' }, false],
    ['blocked by the channel', { version: '1.0.99', url, kind: 'blocked', error: 'disable_auto_update_to_major' }, false],
    ['breaking', { version: '2.0.0', url, breaking: true }, false],
    ['breaking, older flag', { version: '2.0.0', url, major: true }, false],
    ['no address', { version: '1.0.99' }, false],
  ])('%s', (_case, latest, offered) => {
    // An offer holds version and url alone; a refusal must be exactly null, not an empty object.
    expect(offeredPackage(latest)).toEqual(offered ? { version: latest.version, url } : null);
  });
});
