/*
 * Checks that withStartChunkPreloads finds the swipe-back gesture's chunk in a build and adds its
 * modulepreload link to the index page. A case writes a tiny build into a temporary folder, then
 * compares the returned HTML or expects an error.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { withStartChunkPreloads } from './start-chunks.mjs';

const INDEX = '<html><head><link rel="stylesheet" href="styles-A.css"></head><body><script src="main-M.js" type="module"></script></body></html>';

describe('the module preloads of the start-up chunks', () => {
  let folder;
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Keeps the folder in the shared variable so that afterEach can remove it; a second call within
  // one test would leave the first folder behind.
  function built(files) {
    folder = mkdtempSync(join(tmpdir(), 'start-chunks-'));
    for (const [name, code] of Object.entries(files)) writeFileSync(join(folder, name), code);
    return folder;
  }

  it("preloads the chunk of ion-nav's gesture that the start-up files import, and no other chunk", () => {
    // chunk-S.js exports the gesture's name too, but main-M.js already imports it statically; only
    // chunk-G.js, behind its dynamic import, gets a link.
    const dir = built({
      'main-M.js': 'import"./chunk-S.js";y=()=>import("./chunk-P.js");',
      'chunk-S.js': 'x=()=>import(`./chunk-G.js`);export{a as createSwipeBackGesture};',
      'chunk-G.js': 'import{D as W}from"./main-M.js";const s=1;export{W as createSwipeBackGesture};',
      'chunk-P.js': 'var e=`export{}`;export{p as LoginPage,q};',
    });
    expect(withStartChunkPreloads(INDEX, dir)).toBe(INDEX.replace('</head>', '<link rel="modulepreload" href="chunk-G.js"></head>'));
  });

  it('fails when no chunk exports the gesture, rather than losing the preload unseen', () => {
    const dir = built({ 'main-M.js': 'x=()=>import(`./chunk-P.js`);', 'chunk-P.js': 'export{p as LoginPage};' });
    expect(() => withStartChunkPreloads(INDEX, dir)).toThrow(/createSwipeBackGesture/);
  });
});
