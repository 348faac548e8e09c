import { expect, type Page, type Request } from '@playwright/test';
import { SANDBOX_URL } from './fixtures';

const TOKEN_KEYS = { IdToken: 'idToken', AccessToken: 'accessToken', RefreshToken: 'refreshToken' } as const;

/**
 * Signs the customer in at the sandbox and hands his tokens to the app as a sign-in would have
 * left them: in local storage, before the app's first load. Later loads of the same tab keep
 * whatever the app made of them.
 */
export async function startSignedIn(page: Page, credentials: { email: string; password: string }): Promise<void> {
  const response = await page.request.post(`${SANDBOX_URL}/api/v2/auth/user`, {
    data: { ...credentials, captcha: 'sandbox-captcha-ok', device: { token: null } },
  });
  if (!response.ok()) throw new Error(`sandbox sign-in: ${response.status()} ${await response.text()}`);
  const { tokens } = (await response.json()) as { tokens: Record<string, unknown> };
  const stored = Object.entries(TOKEN_KEYS).map(([key, member]) => [key, JSON.stringify(tokens[member])]);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e:signed-in')) return;
    sessionStorage.setItem('e2e:signed-in', 'yes');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, stored);
}

/** The token keys the app keeps in local storage (names only: the tokens stay in the page). */
export function storedTokenKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), Object.keys(TOKEN_KEYS));
}

/** The tab comes back into view: the browser's counterpart of the application's resume. */
export async function resumeTab(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** How long the page must send nothing for its resume to count as over. */
const RESUME_QUIET_MS = 500;

/**
 * The tab comes back into view, and every request its resume set off has had its answer: a
 * reload answered can set off another (the wallet home's sync), so the page must have gone
 * quiet after at least one of them.
 */
export async function resumeTabSettled(page: Page): Promise<void> {
  const inFlight = new Set<Request>();
  let answered = 0;
  let quietSince = Date.now();
  const sent = (request: Request) => inFlight.add(request);
  const ended = (request: Request) => {
    inFlight.delete(request);
    answered += 1;
    quietSince = Date.now();
  };
  page.on('request', sent);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await resumeTab(page);
    await expect
      .poll(() => answered > 0 && inFlight.size === 0 && Date.now() - quietSince >= RESUME_QUIET_MS, { intervals: [100] })
      .toBe(true);
  } finally {
    page.off('request', sent);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}
