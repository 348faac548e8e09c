// `npm run size`: what a first visit downloads from the production build (dist/app), raw, gzip
// and brotli, and the largest chunk loaded later. Fails at 150 KiB of brotli for the initial files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const browserDir = resolve(root, process.argv[2] ?? 'dist/app/browser');
const LIMIT_BROTLI = 150 * 1024;

const indexFile = join(browserDir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`${indexFile} not found: run "ng build" first.`);
  process.exit(1);
}

const html = readFileSync(indexFile, 'utf8');

/** Files index.html asks for at once: scripts, module preloads and style sheets of this origin. */
function referencedByIndex() {
  const found = new Set();
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const src = attribute(tag, 'src') ?? attribute(tag, 'href');
    if (!src || /^[a-z]+:|^\/\//i.test(src)) continue;
    const isScript = /^<script/i.test(tag);
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase();
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') found.add(posix.normalize(src.replace(/^\//, '')));
  }
  return found;
}

function attribute(tag, name) {
  const match = tag.match(new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'));
  return match ? (match[2] ?? match[3] ?? match[4]) : undefined;
}

/** Chunks a script imports statically; those load before it runs, so they count as initial too. */
function staticImports(file) {
  const code = readFileSync(join(browserDir, file), 'utf8');
  const imports = new Set();
  for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g)) {
    imports.add(posix.normalize(posix.join(posix.dirname(file), match[1])));
  }
  return imports;
}

function initialFiles() {
  const initial = new Set();
  const queue = [...referencedByIndex()];
  while (queue.length) {
    const file = queue.pop();
    if (initial.has(file) || !existsSync(join(browserDir, file))) continue;
    initial.add(file);
    if (extname(file) === '.js') queue.push(...staticImports(file));
  }
  return initial;
}

function measure(file) {
  const bytes = readFileSync(join(browserDir, file));
  return {
    file,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length,
  };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
const row = (name, m) => `${name.padEnd(46)}${kib(m.raw)}${kib(m.gzip)}${kib(m.brotli)}`;

const initial = [...initialFiles()].sort().map(measure);
const total = initial.reduce((sum, m) => ({ raw: sum.raw + m.raw, gzip: sum.gzip + m.gzip, brotli: sum.brotli + m.brotli }), {
  raw: 0,
  gzip: 0,
  brotli: 0,
});
const lazy = readdirSync(browserDir, { recursive: true })
  .map(String)
  .filter((file) => extname(file) === '.js' && !initial.some((m) => m.file === file))
  .map(measure)
  .sort((a, b) => b.raw - a.raw);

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
