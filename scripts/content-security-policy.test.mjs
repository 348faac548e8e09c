/*
 * Builds the policy from made-up settings and checks it at three levels: the directives as lists,
 * the joined text, and the page that carries it. The cases share one settings object and change it
 * only through copies, so their order does not matter. Nothing is read from disk or from the
 * environment.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyDirectives, withContentSecurityPolicy } from './content-security-policy.mjs';

/**
 * Four addresses are filled in but give three origins: apiUrl and pfsSuccessURL share one, and the
 * empty pfsErrorURL is dropped.
 */
const SETTINGS = {
  apiUrl: 'https://api.kelvora.test/v2/',
  maintenanceSwitchUrl: 'https://ops.kelvora.test/switch',
  ibanValidationUrl: 'https://openiban.test/validate',
  pfsSuccessURL: 'https://api.kelvora.test/payment/success',
  pfsErrorURL: '',
  rECAPTCHA_SITE_KEY: '',
};

describe('the Content-Security-Policy of the build settings', () => {
  it('runs scripts of the app alone, with neither eval nor inline code, and calls only the named origins', () => {
    const directives = policyDirectives(SETTINGS);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://api.kelvora.test',
      'https://ops.kelvora.test',
      'https://openiban.test',
    ]);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    // Searches the joined text, so a wildcard in any directive fails too; 'unsafe-inline' is left
    // out of the pattern because style-src holds it.
    expect(contentSecurityPolicy(SETTINGS)).not.toMatch(/unsafe-eval|\*/);
  });

  it("allows Google's captcha scripts and frames only when a site key is set", () => {
    const directives = policyDirectives({ ...SETTINGS, rECAPTCHA_SITE_KEY: 'site-key' });
    expect(directives['script-src']).toEqual(["'self'", 'https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/']);
    expect(directives['frame-src']).toEqual(['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/']);
    expect(directives['connect-src']).toEqual(policyDirectives(SETTINGS)['connect-src']);
    expect(policyDirectives(SETTINGS)['frame-src']).toEqual(["'none'"]);
    expect(JSON.stringify(policyDirectives(SETTINGS))).not.toContain('google');
  });

  it('goes first in the head of the page, its text kept whole', () => {
    const html = '<!doctype html><html lang="fr"><head><meta charset="utf-8"><script src="main.js"></script></head></html>';
    const page = withContentSecurityPolicy(html, SETTINGS);
    const policy = contentSecurityPolicy(SETTINGS);
    // The policy can be compared unescaped because it holds neither an ampersand nor a double
    // quote, the two characters the attribute escaping changes.
    expect(page).toBe(html.replace('<head>', `<head><meta http-equiv="Content-Security-Policy" content="${policy}">`));
    expect(() => withContentSecurityPolicy('<html><body></body></html>', SETTINGS)).toThrow(/no <head>/);
  });
});
