import { TestBed } from '@angular/core/testing';
import { CryptoService } from './crypto.service';
import { provideTestEnvironment } from './testing/test-environment';

// Made with: echo -n <text> | openssl enc -aes-256-cbc -md md5 -salt -a -pass pass:test-pin-phrase
// The pass phrase is a test value only.
const PASS_PHRASE = 'test-pin-phrase';
const FIXTURES = [
  ['1234', 'U2FsdGVkX191H4n7RgYTzn+JUjuhs7n9941wbh/EZEg='],
  ['Clé 0042', 'U2FsdGVkX1/mIzw7C5ek8eZaQrBII/c29UwQqVlxgOw='],
];

describe('CryptoService', () => {
  let crypto: CryptoService;

  beforeEach(() => {
    // Surrounding white space of the settings is not part of the pass phrases.
    TestBed.configureTestingModule({
      providers: provideTestEnvironment({ decrypt_passphrase: ` ${PASS_PHRASE}\n`, encrypt_passphrase: PASS_PHRASE }),
    });
    crypto = TestBed.inject(CryptoService);
  });

  it.each(FIXTURES)('decrypts the OpenSSL text of %s', (plain, cipherText) => {
    expect(crypto.decrypt(cipherText)).toBe(plain);
  });

  it('encrypts into the salted format with a fresh salt each time', () => {
    const first = crypto.encrypt('1234');
    const second = crypto.encrypt('1234');
    expect(atob(first).startsWith('Salted__')).toBe(true);
    expect(first).not.toBe(second);
    expect(crypto.decrypt(first)).toBe('1234');
    expect(crypto.decrypt(second)).toBe('1234');
  });

  it('refuses a text that is not in the salted format', () => {
    expect(() => crypto.decrypt(btoa('not salted at all'))).toThrow();
  });
});
