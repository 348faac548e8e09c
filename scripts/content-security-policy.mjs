// The Content-Security-Policy of the production builds, from the build settings: scripts from the app's
// own origin only (no eval, no inline script), calls to the backend and the services the settings name.

const originOf = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/** The distinct origins of these addresses, in order, leaving out empty or malformed ones. */
function origins(addresses) {
  return [...new Set(addresses.map(originOf).filter((origin) => origin && origin !== 'null'))];
}

// Google's captcha, as its own guide lists it: its scripts, and the frames of the widget, which make
// their calls themselves.
const CAPTCHA_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const CAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

/**
 * The policy's directives, each with its sources. The app's own origin ('self') is the page's: the
 * static server's in a browser, https://localhost or capacitor://localhost in Capacitor's web view,
 * whose bridge is added by the web view itself, not by a script of the page. The hosted payment page
 * and the identity-verification SDK open outside this page (a tab, the in-app browser, a native
 * screen) and need nothing here.
 */
export function policyDirectives(settings) {
  const captcha = Boolean(settings.rECAPTCHA_SITE_KEY);
  // The backend, the maintenance switch, the IBAN check and the payment's return pages are fetched.
  const called = origins([
    settings.apiUrl,
    settings.maintenanceSwitchUrl,
    settings.ibanValidationUrl,
    settings.pfsSuccessURL,
    settings.pfsErrorURL,
  ]);
  const backend = origins([settings.apiUrl]);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(captcha ? CAPTCHA_SCRIPTS : [])],
    // Angular's component styles and Ionic's components are style elements and attributes they add at
    // run time: they cannot be listed ahead, and a style runs no code.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Icons as data: addresses, pictures just taken or picked as blob: ones, documents from the backend.
    'img-src': ["'self'", 'data:', 'blob:', ...backend],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...called],
    'frame-src': captcha ? CAPTCHA_FRAMES : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

export function contentSecurityPolicy(settings) {
  return Object.entries(policyDirectives(settings))
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

const escapeAttribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The page with the policy as the first element of its head, before any script or style is read. */
export function withContentSecurityPolicy(html, settings) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(settings))}">`;
  if (!/<head[^>]*>/i.test(html)) throw new Error('index.html has no <head>: no place for the Content-Security-Policy');
  return html.replace(/<head[^>]*>/i, (head) => `${head}${meta}`);
}
