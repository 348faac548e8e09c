import { localPath } from './capacitor-documents';

describe('localPath', () => {
  it.each([
    ['file:///data/user/0/app/cache/RIB.pdf', '/data/user/0/app/cache/RIB.pdf'],
    ['file:///var/mobile/Library/Caches/Relev%C3%A9%20RIB.pdf', '/var/mobile/Library/Caches/Relevé RIB.pdf'],
    ['/data/user/0/app/cache/RIB.pdf', '/data/user/0/app/cache/RIB.pdf'],
  ])('%s → %s', (address, path) => {
    expect(localPath(address)).toBe(path);
  });
});
