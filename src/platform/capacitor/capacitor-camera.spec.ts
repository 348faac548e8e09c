/*
 * Checks how pictureOf fills in the two addresses of a picture, and that it throws when the plugin
 * gives neither. Both table cases carry a webPath, so Capacitor's address conversion is not
 * reached.
 */
import { pictureOf } from './capacitor-camera';

describe('pictureOf', () => {
  it.each([
    [
      'a photo with its file and display addresses',
      { path: 'file:///data/cache/IMG_1.jpg', webPath: 'https://localhost/_capacitor_file_/data/cache/IMG_1.jpg', format: 'jpeg' },
      { path: 'file:///data/cache/IMG_1.jpg', webPath: 'https://localhost/_capacitor_file_/data/cache/IMG_1.jpg', format: 'jpeg' },
    ],
    [
      'a library picture without a file path uploads its display address',
      { webPath: 'blob:http://localhost/9', format: 'png' },
      { path: 'blob:http://localhost/9', webPath: 'blob:http://localhost/9', format: 'png' },
    ],
  ])('%s', (_case, photo, picture) => {
    expect(pictureOf(photo)).toEqual(picture);
  });

  it('refuses a picture without any address', () => {
    // The arrow function lets expect catch the error, which pictureOf throws synchronously.
    expect(() => pictureOf({ format: 'jpeg' })).toThrow();
  });
});
