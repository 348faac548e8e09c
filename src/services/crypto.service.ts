import { Injectable, inject } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { APP_ENVIRONMENT } from './app-environment';

const MARKER = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: a 32-byte key and a 16-byte IV. */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const d1 = md5(concatBytes(passphrase, salt));
  const d2 = md5(concatBytes(d1, passphrase, salt));
  const d3 = md5(concatBytes(d2, passphrase, salt));
  return { key: concatBytes(d1, d2), iv: d3 };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * Pass-phrase AES-256-CBC in OpenSSL's salted format ("Salted__", salt, cipher text, Base64), as
 * the backend makes the card PIN. The pass phrases are read once, when the service is created.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  private readonly encryptPassphrase: Uint8Array;
  private readonly decryptPassphrase: Uint8Array;

  constructor() {
    const env = inject(APP_ENVIRONMENT);
    this.encryptPassphrase = utf8ToBytes(env.encrypt_passphrase.trim());
    this.decryptPassphrase = utf8ToBytes(env.decrypt_passphrase.trim());
  }

  encrypt(plainText: string): string {
    const salt = randomBytes(SALT_LENGTH);
    const { key, iv } = deriveKeyAndIv(this.encryptPassphrase, salt);
    const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plainText));
    return toBase64(concatBytes(MARKER, salt, cipherText));
  }

  /** Throws when the text is not in the salted format or was made with another pass phrase. */
  decrypt(cipherText: string): string {
    const bytes = fromBase64(cipherText.trim());
    const marker = bytes.subarray(0, MARKER.length);
    if (bytes.length <= MARKER.length + SALT_LENGTH || !marker.every((byte, i) => byte === MARKER[i])) {
      throw new Error('Not an OpenSSL salted cipher text');
    }
    const salt = bytes.subarray(MARKER.length, MARKER.length + SALT_LENGTH);
    const { key, iv } = deriveKeyAndIv(this.decryptPassphrase, salt);
    return bytesToUtf8(cbc(key, iv).decrypt(bytes.subarray(MARKER.length + SALT_LENGTH)));
  }
}
