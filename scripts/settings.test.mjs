/*
 * Runs the settings script as a separate process in a throwaway folder and judges it by its exit
 * status, its error output and the file it leaves. Each test gets a fresh folder with a settings
 * file already in place, so both overwriting and removal can be seen. The script runs there
 * without installed packages, since it imports Node's own modules only.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('settings.mjs', import.meta.url));

describe('scripts/settings.mjs', () => {
  let root;
  let generated;

  // A checkout of its own, so that the run writes nothing into this one.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kelvora-settings-'));
    mkdirSync(join(root, 'scripts'));
    mkdirSync(join(root, 'src/app/settings'), { recursive: true });
    // The script takes its root from its own location, so the copy reads and writes under the
    // temporary folder, local secrets included.
    copyFileSync(SCRIPT, join(root, 'scripts/settings.mjs'));
    generated = join(root, 'src/app/settings/build-settings.json');
    // Settings of an earlier run, which a refusal must not leave for the next build.
    writeFileSync(generated, '{"apiUrl":"http://localhost:8787"}\n');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function run(variables) {
    // KELVORA_ variables of the calling shell would override the defaults or point to another
    // settings file, so only those a test passes get through.
    const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('KELVORA_'));
    const env = { ...Object.fromEntries(inherited), ...variables };
    return spawnSync(process.execPath, ['scripts/settings.mjs'], { cwd: root, env, encoding: 'utf8' });
  }

  const written = [
    { backend: 'the default sandbox', variables: {}, apiUrl: 'http://localhost:8787', key: '' },
    { backend: 'a sandbox on 127.0.0.1', variables: { KELVORA_APIURL: 'http://127.0.0.1:9000' }, apiUrl: 'http://127.0.0.1:9000', key: '' },
    {
      backend: 'another backend with a captcha site key',
      variables: { KELVORA_APIURL: 'https://api.example.test', KELVORA_RECAPTCHA_SITE_KEY: 'site-key' },
      apiUrl: 'https://api.example.test',
      key: 'site-key',
    },
  ];
  for (const { backend, variables, apiUrl, key } of written) {
    it(`writes the build settings for ${backend}`, () => {
      const result = run(variables);

      expect(result.status, result.stderr).toBe(0);
      const settings = JSON.parse(readFileSync(generated, 'utf8'));
      // A partial match, because the file also holds secrets made at random on each run.
      expect(settings).toMatchObject({ apiUrl, rECAPTCHA_SITE_KEY: key });
      // These follow the build configuration, not the settings.
      expect(settings).not.toHaveProperty('mode');
      expect(settings).not.toHaveProperty('production');
    });
  }

  // A foreign host, a host that merely begins with "localhost", and text that new URL() rejects:
  // none counts as the local sandbox.
  for (const apiUrl of ['https://api.example.test', 'http://localhost.example.test:8787', 'not an address']) {
    it(`refuses a build for ${apiUrl} without a captcha site key, and says why`, () => {
      const result = run({ KELVORA_APIURL: apiUrl });

      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`No production build for ${apiUrl} without a captcha site key`);
      expect(result.stderr).toContain('KELVORA_RECAPTCHA_SITE_KEY');
      expect(existsSync(generated)).toBe(false);
    });
  }
});
