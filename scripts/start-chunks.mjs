// Chunks that the start-up bundle imports the moment it runs, whatever the page: fetched only
// then, each costs the first screen a round trip after the bundle. Preloaded from index.html,
// they arrive with it. Found by what they export, a name that minifying keeps, since the
// importer reads it off the module: ion-nav's swipe-back gesture, which every stack imports as
// it loads (the root stack is there from the start).
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { initialFiles } from './bundle-size.mjs';

export const START_CHUNK_EXPORTS = ['createSwipeBackGesture'];

/** The names a built module exports, from its closing `export{a as b,c}`: b and c. */
function exportedNames(code) {
  const list = [...code.matchAll(/\bexport\s*\{([^}]*)\}/g)].at(-1)?.[1] ?? '';
  return list.split(',').map((item) => item.trim().split(/\s+as\s+/).at(-1));
}

/** The chunks that the start-up files import dynamically and that export one of the start-up's names. */
export function startChunks(browserDir, html) {
  const chunks = new Set();
  for (const script of [...initialFiles(browserDir, html)].filter((file) => extname(file) === '.js')) {
    const code = readFileSync(join(browserDir, script), 'utf8');
    for (const [, chunk] of code.matchAll(/\bimport\(\s*[`'"]\.\/([\w.-]+\.js)[`'"]\s*\)/g)) {
      const names = exportedNames(readFileSync(join(browserDir, chunk), 'utf8'));
      if (START_CHUNK_EXPORTS.some((name) => names.includes(name))) chunks.add(chunk);
    }
  }
  return [...chunks];
}

/**
 * index.html with a module preload for each start chunk of the built folder. Fails when there is
 * none: a new Ionic that renamed the gesture's export would otherwise cost the round trip unseen.
 */
export function withStartChunkPreloads(html, browserDir) {
  const chunks = startChunks(browserDir, html);
  if (!chunks.length) throw new Error(`no chunk of the start-up exports ${START_CHUNK_EXPORTS.join(', ')}: nothing to preload`);
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>: no place for the module preloads');
  const links = chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}">`);
  return html.replace(/<\/head>/i, `${links.join('')}</head>`);
}
