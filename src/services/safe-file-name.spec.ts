/*
 * Runs `safePdfFileName` over pairs of given and expected names: folders and leading dots go, the
 * ending becomes one lower-case ".pdf", and "document" replaces an empty stem.
 */
import { safePdfFileName } from './safe-file-name';

describe('safePdfFileName', () => {
  it.each([
    ['RIB.pdf', 'RIB.pdf'],
    ['releve.PDF', 'releve.pdf'],
    ['RIB Jean Dupont.pdf', 'RIB_Jean_Dupont.pdf'],
    ['../../data/app.db', 'app.db.pdf'],
    ['docs\\2024\\rib.pdf', 'rib.pdf'],
    ['/var/mobile/..', 'document.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['relevé d’identité', 'relev__d_identit_.pdf'],
    ['', 'document.pdf'],
    [null, 'document.pdf'],
  ])('%s gives %s', (name, safe) => {
    expect(safePdfFileName(name)).toBe(safe);
  });
});
