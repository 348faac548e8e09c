/*
 * Reads the TypeScript files under this directory, builds the graph of their relative imports and
 * fails when a chain of imports leads back to its start.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = dirname(fileURLToPath(import.meta.url));

/** Each file's relative imports, types included, by absolute path. */
function importGraph(root: string): Map<string, string[]> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.includes('node_modules'))
    .map((name) => join(root, name));
  const known = new Set(files);
  // Tries the specifier as written, then with ".ts": './server' matches server.ts. A target
  // outside the listed files gives undefined and is filtered out below.
  const target = (from: string, specifier: string) =>
    [resolve(dirname(from), specifier), resolve(dirname(from), `${specifier}.ts`)].find((candidate) => known.has(candidate));
  return new Map(
    files.map((file) => [
      file,
      ts
        .preProcessFile(readFileSync(file, 'utf8'), true, true)
        .importedFiles.filter(({ fileName }) => fileName.startsWith('.'))
        .map(({ fileName }) => target(file, fileName))
        .filter((found): found is string => found !== undefined),
    ]),
  );
}

/** One path per circle found, "a.ts → b.ts → a.ts". */
function importCycles(root: string): string[] {
  const graph = importGraph(root);
  const done = new Set<string>();
  const cycles: string[] = [];
  // Depth-first walk in which `path` is the chain of importers down to `file`. With c → a → b → a,
  // the second a is found at index 1, so the slice drops c and leaves "a → b → a".
  const walk = (file: string, path: string[]) => {
    const start = path.indexOf(file);
    if (start >= 0) {
      cycles.push([...path.slice(start), file].map((step) => relative(root, step)).join(' → '));
      return;
    }
    // A finished file is not walked again, so a circle is not reported anew for each file that
    // leads into it.
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  return cycles;
}

describe('the sandbox modules', () => {
  it('import one another without a circle', () => {
    // Comparing with an empty list makes a failure print the circles themselves.
    expect(importCycles(ROOT)).toEqual([]);
  });
});
