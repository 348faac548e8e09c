// `npm run size`: what a first visit downloads from the production build (dist/app), raw, gzip
// and brotli, and the largest chunk loaded later. Fails at 150 KiB of brotli for the initial files.
import { dirname, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleSize } from './bundle-size.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const browserDir = resolve(root, process.argv[2] ?? 'dist/app/browser');
const LIMIT_BROTLI = 150 * 1024;

let size;
try {
  size = bundleSize(browserDir);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const { initial, total, lazy } = size;

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
const row = (name, m) => `${name.padEnd(46)}${kib(m.raw)}${kib(m.gzip)}${kib(m.brotli)}`;

console.log(`Initial files of ${posix.relative(root, browserDir) || browserDir}`);
console.log(`${'file'.padEnd(46)}${'raw'.padStart(11)}${'gzip'.padStart(11)}${'brotli'.padStart(11)}`);
for (const m of initial) console.log(row(m.file, m));
console.log(row('initial total (JS + CSS)', total));
console.log(lazy.length ? row(`largest lazy chunk: ${lazy[0].file}`, lazy[0]) : 'no lazy chunk');
console.log(`${lazy.length} lazy chunks`);

if (total.brotli >= LIMIT_BROTLI) {
  console.error(`Initial brotli size ${kib(total.brotli).trim()} is over the limit of ${kib(LIMIT_BROTLI).trim()}.`);
  process.exit(1);
}
console.log(`Initial brotli size ${kib(total.brotli).trim()} is within the limit of ${kib(LIMIT_BROTLI).trim()}.`);
