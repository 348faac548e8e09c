// Build settings: defaults for the local sandbox, overridden by a settings file kept outside git
// (KELVORA_SETTINGS_FILE, default .settings/local.json) and by KELVORA_* environment variables.
// `mode` and `production` are not among them: they follow the build configuration
// (src/app/settings/environment.ts).
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const SANDBOX_PORT = Number(process.env.KELVORA_SANDBOX_PORT ?? 8787);
const sandbox = `http://localhost:${SANDBOX_PORT}`;

const defaults = {
  apiUrl: sandbox,
  apiVersion: 'v2',
  pfsSuccessURL: `${sandbox}/payment/success`,
  pfsErrorURL: `${sandbox}/payment/error`,
  parrainageUrl: `${sandbox}/site/parrainage`,
  cgv: `${sandbox}/site/cgv`,
  cgu: `${sandbox}/site/cgv`,
  polconfident: `${sandbox}/site/politique-de-confidentialite`,
  idleVars: { inactiveTime: 10, timeout: 10 },
  refreshTokenTime: 1800,
  androidAppUrl: `${sandbox}/site/store/android`,
  iosAppUrl: `${sandbox}/site/store/ios`,
  rECAPTCHA_SITE_KEY: '',
  encrypt_passphrase: '',
  decrypt_passphrase: '',
  APPVERSION: '1.0.98',
  JUMIO_API_TOKEN: '',
  JUMIO_API_SECRET: '',
  JUMIO_DATACENTER: 'EU',
  maintenanceSwitchUrl: `${sandbox}/ops`,
  ibanValidationUrl: `${sandbox}/openiban`,
  fingerprintClientSecret: '',
  faqUrl: `${sandbox}/site/faq`,
  customerServiceEmail: 'service-client@kelvora.fr',
  customerServicePhone: '01 84 80 52 40',
};

// The captcha site key is empty by default: the application then uses its test double, which only
// the local sandbox accepts. Builds for any other backend must set it (see refusal below).
const SECRETS = [
  'encrypt_passphrase',
  'decrypt_passphrase',
  'JUMIO_API_TOKEN',
  'JUMIO_API_SECRET',
  'fingerprintClientSecret',
];

function settingsFile() {
  return resolve(root, process.env.KELVORA_SETTINGS_FILE ?? '.settings/local.json');
}

/** The local secrets: made once per checkout, never committed. */
function localFile() {
  const file = settingsFile();
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'));
  const made = Object.fromEntries(SECRETS.map((key) => [key, randomBytes(18).toString('base64url')]));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(made, null, 2) + '\n');
  return made;
}

function fromEnvironment() {
  const found = {};
  for (const key of Object.keys(defaults)) {
    const value = process.env[`KELVORA_${key.toUpperCase()}`];
    if (value === undefined) continue;
    found[key] = typeof defaults[key] === 'string' ? value : JSON.parse(value);
  }
  return found;
}

export function loadSettings() {
  return { ...defaults, ...localFile(), ...fromEnvironment() };
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

function isLocalSandbox(apiUrl) {
  try {
    return LOOPBACK_HOSTS.includes(new URL(apiUrl).hostname);
  } catch {
    return false;
  }
}

/**
 * Why these settings must not be built, if so. The same settings serve every build, and `ng build`
 * makes a production one: for a backend other than the local sandbox, a build without a captcha
 * site key would send the test double's answer to it.
 */
function refusal(settings) {
  if (settings.rECAPTCHA_SITE_KEY || isLocalSandbox(settings.apiUrl)) return undefined;
  return [
    `No production build for ${settings.apiUrl} without a captcha site key: the captcha test double`,
    'serves development and tests against the local sandbox only. Set KELVORA_RECAPTCHA_SITE_KEY, or',
    `rECAPTCHA_SITE_KEY in ${settingsFile()}; no build settings were written.`,
  ].join('\n');
}

export const GENERATED = resolve(root, 'src/app/settings/build-settings.json');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = loadSettings();
  const refused = refusal(settings);
  if (refused) {
    // An older settings file must not be built in place of the refused one.
    rmSync(GENERATED, { force: true });
    console.error(refused);
    process.exit(1);
  }
  writeFileSync(GENERATED, JSON.stringify(settings, null, 2) + '\n');
}
