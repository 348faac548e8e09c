// What a first visit downloads from a built app folder: the files index.html asks for and the
// chunks they import statically, each raw, gzip and brotli; and the chunks loaded later.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files index.html asks for at once: scripts, module preloads and style sheets of this origin. */
function referencedByIndex(html) {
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
function staticImports(browserDir, file) {
  const code = readFileSync(join(browserDir, file), 'utf8');
  const imports = new Set();
  for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g)) {
    imports.add(posix.normalize(posix.join(posix.dirname(file), match[1])));
  }
  return imports;
}

/** What a first visit loads at once: the files index.html names and the chunks they import statically. */
export function initialFiles(browserDir, html) {
  const initial = new Set();
  const queue = [...referencedByIndex(html)];
  while (queue.length) {
    const file = queue.pop();
    if (initial.has(file) || !existsSync(join(browserDir, file))) continue;
    initial.add(file);
    if (extname(file) === '.js') queue.push(...staticImports(browserDir, file));
  }
  return initial;
}

function measure(browserDir, file) {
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

/** `{ initial, total, lazy }` of a built folder holding index.html; lazy chunks largest first. */
export function bundleSize(browserDir) {
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${indexFile} not found: build the app first (npm run build).`);
  const initialNames = initialFiles(browserDir, readFileSync(indexFile, 'utf8'));
  const initial = [...initialNames].sort().map((file) => measure(browserDir, file));
  const total = initial.reduce((sum, m) => ({ raw: sum.raw + m.raw, gzip: sum.gzip + m.gzip, brotli: sum.brotli + m.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
  const lazy = readdirSync(browserDir, { recursive: true })
    .map(String)
    .filter((file) => extname(file) === '.js' && !initialNames.has(file))
    .map((file) => measure(browserDir, file))
    .sort((a, b) => b.raw - a.raw);
  return { initial, total, lazy };
}
