/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = 'src';
const PICTURES = 'src/assets/images';
/** A picture's address as templates, page sources and styles write it. */
const PICTURE_ADDRESS = /assets\/images\/[\w./-]+\.\w+/g;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The templates, page sources and styles under the folder; tests are left out. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(html|ts|scss)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every picture named anywhere, with the files that name it. */
function namedPictures(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sourceFiles(SOURCES)) {
    for (const [address] of readFileSync(file, 'utf8').matchAll(PICTURE_ADDRESS)) {
      named.set(address, [...(named.get(address) ?? []), file]);
    }
  }
  return named;
}

/** The pictures shipped, by their path under the pictures' folder ("icons/receive_card.png"). */
function shippedPictures(folder = PICTURES): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? shippedPictures(path) : [path.slice(PICTURES.length + 1)];
  });
}

/** Width and height from the header of a PNG file, or null when it is none. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures of the pages', () => {
  const shipped = new Set(shippedPictures());

  it('every picture that a template, page source or style names is among the assets', () => {
    const named = namedPictures();
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named].filter(([address]) => !shipped.has(address.slice('assets/images/'.length)));
    expect(missing.map(([address, files]) => `${address} (${files.join(', ')})`)).toEqual([]);
  });

  it.each([...shipped].filter((name) => name.endsWith('.png')))('%s is a PNG picture', (name) => {
    const size = pngSize(readFileSync(join(PICTURES, name)));
    expect(size?.width).toBeGreaterThan(0);
    expect(size?.height).toBeGreaterThan(0);
  });
});
