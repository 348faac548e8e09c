import { createCipheriv, createHash, randomBytes } from 'node:crypto';

// OpenSSL's "enc -aes-256-cbc -md md5" format, which the app opens with its pass phrase:
// Base64 of "Salted__", 8 salt bytes, then the cipher text (PKCS#7 padding). Key and IV come from
// EVP_BytesToKey with MD5 and one iteration: D1 = MD5(phrase, salt), Dn = MD5(Dn-1, phrase, salt).

const MARKER = Buffer.from('Salted__', 'latin1');

/** Key (32 bytes) and IV (16 bytes) from the pass phrase and the salt. */
export function bytesToKey(passPhrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const phrase = Buffer.from(passPhrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (blocks.length < 3) {
    previous = createHash('md5').update(Buffer.concat([previous, phrase, salt])).digest();
    blocks.push(previous);
  }
  return { key: Buffer.concat(blocks.slice(0, 2)), iv: blocks[2] };
}

export function encryptSalted(plainText: string, passPhrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = bytesToKey(passPhrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([MARKER, salt, body]).toString('base64');
}
