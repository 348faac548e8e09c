// `npm run build [-- ng build options]`: the production build as the application ships.
// Angular's chunk optimizer merges the start-up chunks into a few files, so the first screen
// loads in one wave instead of discovering its imports level by level. The built index.html then
// gets the Content-Security-Policy of the build settings.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withContentSecurityPolicy } from './content-security-policy.mjs';
import { loadSettings } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

/** The value of an ng build option given as `--name value` or `--name=value`. */
function option(names) {
  for (const [index, arg] of args.entries()) {
    if (names.includes(arg)) return args[index + 1];
    const name = names.find((candidate) => arg.startsWith(`${candidate}=`));
    if (name) return arg.slice(name.length + 1);
  }
  return undefined;
}

/** Where ng build writes the browser files: the last configuration naming an output path wins. */
function browserFolder() {
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.kelvora.architect.build;
  const configurations = (option(['--configuration', '-c']) ?? build.defaultConfiguration).split(',');
  const outputPath = option(['--output-path']) ??
    configurations.map((name) => build.configurations[name]?.outputPath).filter(Boolean).at(-1) ??
    build.options.outputPath;
  return join(root, outputPath, 'browser');
}

const result = spawnSync(join(root, 'node_modules/.bin/ng'), ['build', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const index = join(browserFolder(), 'index.html');
writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), loadSettings()));
