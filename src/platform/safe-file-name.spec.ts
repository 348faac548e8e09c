/*
 * Tables of inputs and expected names pin down both cleaners, including paths with either slash
 * and names of which nothing usable remains.
 */
import { safeFileName, safePdfFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['RIB_Kelvora.pdf', 'RIB_Kelvora.pdf'],
    ['from-camera.jpg', 'from-camera.jpg'],
    ['../../files/tokens.json', 'tokens.json'],
    ['..\\..\\secret.pdf', 'secret.pdf'],
    ['relevé d’identité.pdf', 'relev__d_identit_.pdf'],
    ['..', 'document'],
    ['dir/', 'document'],
    ['', 'document'],
  ])('%s → %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('safePdfFileName', () => {
  // For '/var/mobile/..' the last part '..' becomes 'document' before '.pdf' is added;
  // 'releve.PDF' loses its suffix whatever the case, then gets a lower-case one.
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
