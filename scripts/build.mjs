// `npm run build [-- ng build options]`: the production build as the application ships.
// Angular's chunk optimizer merges the start-up chunks into a few files, so the first screen
// loads in one wave instead of discovering its imports level by level. The built index.html then
// gets the Content-Security-Policy of the build settings and preloads the chunks that the start-up
// imports at once (start-chunks.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserFolder } from './build-output.mjs';
import { withContentSecurityPolicy } from './content-security-policy.mjs';
import { loadSettings } from './settings.mjs';
import { withStartChunkPreloads } from './start-chunks.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

const result = spawnSync(join(root, 'node_modules/.bin/ng'), ['build', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const browser = browserFolder(root, args);
const index = join(browser, 'index.html');
writeFileSync(index, withStartChunkPreloads(withContentSecurityPolicy(readFileSync(index, 'utf8'), loadSettings()), browser));
