import { safeFileName } from './safe-file-name';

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
