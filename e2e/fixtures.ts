import { test as base, expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AutoCardLoading } from '../sandbox/bank/auto-loads';
import type { Merchant } from '../sandbox/bank/ledger';
import type { AlertList } from '../sandbox/bank/threshold-alerts';
import type { User } from '../sandbox/bank/records';
import type { FaultRule } from '../sandbox/faults';
import type { SentCode } from '../sandbox/bank/mailbox';
import type { ThirdPartyAccount, ThirdPartyAccountForm } from '../sandbox/bank/third-party-accounts';
import type { Platform } from '../sandbox/operator';
import type { LoggedRequest } from '../sandbox/request-log';
import { DEMO_CREDENTIALS, type SeededCustomer, type SeedRequest } from '../sandbox/seed';
import { AccessibilityScan, saveWorkerSummary } from './accessibility-scan';

export { expect };
export type { AlertList, AutoCardLoading, FaultRule, LoggedRequest, SeededCustomer, SentCode, ThirdPartyAccount };

/** The sandbox the apps were built to call (scripts/settings.mjs). */
const SANDBOX_PORT = Number(process.env['KELVORA_SANDBOX_PORT'] ?? 8787);
const BUILT_SANDBOX_URL = `http://localhost:${SANDBOX_PORT}`;

/** This worker's own sandbox: the workers' tests run side by side, each against its own bank. */
export const SANDBOX_URL = `http://localhost:${SANDBOX_PORT + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)}`;

/** The settings the app under test was built with (written by scripts/settings.mjs). */
export const BUILT_SETTINGS = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'app', 'settings', 'build-settings.json'), 'utf8'),
) as Record<string, unknown>;

/** The seed body: the step, the optional identity, and further user-record fields as given. */
export type SeedOptions = Omit<SeedRequest, 'overrides'> & Record<string, unknown>;

/** A customer's purse: his account or card, or a beneficiary's card. */
export interface PurseTarget {
  email: string;
  beneficiaryId?: string;
}

export interface BankStatement {
  balances: {
    account: number | null;
    card: number | null;
    beneficiaries: { _id: string; firstName: string; card: number | null }[];
  };
  movements: { purse: string; at: string; direction: string; amount: number; approved: boolean; description: string }[];
}

interface Secret {
  what: string;
  value: string;
  /** Found also with spaces or dashes between its characters, as card numbers are written. */
  anySpacing?: boolean;
}

/**
 * The sandbox's control API, to arrange a test and to read what the app sent.
 * It also remembers the secrets the test came across, which the page must never log.
 */
export class Sandbox {
  private readonly secrets: Secret[] = [];
  private readonly addresses = new Set<string>();

  constructor(private readonly api: APIRequestContext) {}

  /** Back to the demo customer alone, with no session, fault or logged request. */
  async reset(): Promise<void> {
    await this.send('post', 'reset');
    this.secrets.length = 0;
    this.addresses.clear();
    this.guardSecret('the demo password', DEMO_CREDENTIALS.password);
    this.guardSecret('the pass phrase of the card PINs', PIN_PASS_PHRASE);
    this.watchCodes(DEMO_CREDENTIALS.email);
  }

  async seed(options: SeedOptions): Promise<SeededCustomer> {
    const customer = (await this.send('post', 'seed', options)) as SeededCustomer;
    this.guardSecret(`the password of ${customer.email}`, customer.password);
    this.watchCodes(customer.email);
    return customer;
  }

  /** The maintenance switch's body: "true", "false", or any text to try. */
  async maintenance(value: boolean | string): Promise<void> {
    await this.send('post', 'maintenance', { value: String(value) });
  }

  async publishVersion(platform: Platform | 'both', version: string, mandatory: unknown): Promise<void> {
    await this.send('post', 'version', { platform, version, mandatory });
  }

  /** Ends every session of the customer: his next request is answered with an expired token. */
  async expireTokens(email: string): Promise<number> {
    return ((await this.send('post', 'expire-tokens', { email })) as { expired: number }).expired;
  }

  async addFault(rule: FaultRule): Promise<number> {
    return ((await this.send('post', 'faults', rule)) as { id: number }).id;
  }

  async clearFaults(): Promise<void> {
    await this.send('delete', 'faults');
  }

  /** Sets a purse's balance in cents: a correction, not a movement. */
  async setBalance(target: PurseTarget & { purse: 'account' | 'card' }, balance: number): Promise<void> {
    await this.send('post', 'balance', { ...target, balance });
  }

  /** A movement in a purse's history with the texts the test chooses; it moves the money unless declined. */
  async addMovement(
    movement: PurseTarget & { purse: 'account' | 'card'; direction: 'C' | 'D'; amount: number; description: string } & Partial<{
        reason: string;
        merchant: Partial<Merchant>;
        approved: boolean;
      }>,
  ): Promise<void> {
    await this.send('post', 'movements', movement);
  }

  async setCardState(target: PurseTarget, cardStatus: '0' | '1' | '4' | '9' | 'C'): Promise<void> {
    await this.send('post', 'card-state', { ...target, cardStatus });
  }

  /** Moves the registration of the customer's funding card back to that many days ago. */
  async ageFundingCard(email: string, registeredDaysAgo: number): Promise<void> {
    await this.send('post', 'loading-card', { email, registeredDaysAgo });
  }

  /** Whether the customer's card subscription is paid, as the primary card payment check answers. */
  async setPrimaryCardPayment(email: string, paid: boolean): Promise<void> {
    await this.send('post', 'primary-card-payment', { email, paid });
  }

  /** How much a card may be loaded with per day (cents), and how many paid fundings a day. */
  async setDailyLimits(limits: { cardLoadCents?: number; fundings?: number }): Promise<void> {
    await this.send('post', 'daily-limits', limits);
  }

  /** An automatic load written as the bank would, in any state: the own card's, or a beneficiary's. */
  async arrangeAutoLoad(load: PurseTarget & Partial<Pick<AutoCardLoading, 'periodicity' | 'dateFirstLoad' | 'amount' | 'status'>>): Promise<AutoCardLoading> {
    return (await this.send('post', 'auto-loads', load)) as AutoCardLoading;
  }

  /** Puts the customer of `contactEmail` in the contacts of the customer of `email`. */
  async addContact(email: string, contactEmail: string): Promise<void> {
    await this.send('post', 'contacts', { email, contactEmail });
  }

  /** An outside bank account registered for the customer without a code, as the back office would. */
  async arrangeThirdPartyAccount(
    email: string,
    account: Pick<ThirdPartyAccountForm, 'lastName' | 'IBAN' | 'BIC' | 'country' | 'bankName'> & Partial<Pick<ThirdPartyAccountForm, 'firstName' | 'isPerson'>>,
  ): Promise<ThirdPartyAccount> {
    return (await this.send('post', 'third-party-accounts', { email, ...account })) as ThirdPartyAccount;
  }

  /** The outside bank accounts the bank holds for the customer, in their order of registration. */
  async thirdPartyAccounts(email: string): Promise<ThirdPartyAccount[]> {
    return (await this.read('third-party-accounts', { email })) as ThirdPartyAccount[];
  }

  /** The automatic loads the bank holds for the customer and his beneficiaries, oldest first. */
  async autoLoads(email: string): Promise<AutoCardLoading[]> {
    return (await this.read('auto-loads', { email })) as AutoCardLoading[];
  }

  /** The balance-threshold alerts the bank holds for the customer. */
  async alerts(email: string): Promise<AlertList> {
    return (await this.read('alerts', { email })) as AlertList;
  }

  /** The customer's balances in cents and every movement of his purses, oldest first. */
  async movements(email: string): Promise<BankStatement> {
    return (await this.read('movements', { email })) as BankStatement;
  }

  /** The customer's own card PIN as the bank holds it, in clear; from now on a secret of the test. */
  async cardPin(email: string): Promise<string> {
    const { pin } = (await this.read('card-pin', { email })) as { pin: string };
    this.guardSecret(`the card PIN of ${email}`, pin);
    return pin;
  }

  /** The identity verdict of the next captures (a `VerificationStatus` code, or "050"). */
  async chooseVerdict(verdict: string, delayMs = 500, email?: string): Promise<void> {
    await this.send('post', 'identity-verdict', { verdict, delayMs, ...(email === undefined ? {} : { email }) });
  }

  /** How many polls a new document analysis answers "pending" before its result (3 after a reset). */
  async analysisPendingPolls(pendingPolls: number): Promise<void> {
    await this.send('post', 'analysis', { pendingPolls });
  }

  /** The account the customer opens next is held for review by the card issuer ("050"). */
  async holdAccountForReview(email: string): Promise<void> {
    await this.send('post', 'account-review', { email });
  }

  /** The customer's user record as the bank holds it. */
  async userRecord(email: string): Promise<User> {
    return (await this.read('user', { email })) as User;
  }

  /** Requests received since the reset (never the control API's nor CORS preflights). */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.send('get', 'requests')) as LoggedRequest[];
  }

  /** The last code "sent" to an e-mail address or phone number, if any. */
  async lastCode(address: string): Promise<SentCode | undefined> {
    this.watchCodes(address);
    const response = await this.api.get(`${SANDBOX_URL}/__control/codes`, { params: { address } });
    if (response.status() === 404) return undefined;
    if (!response.ok()) throw new Error(`sandbox GET /__control/codes: ${response.status()} ${await response.text()}`);
    return (await response.json()) as SentCode;
  }

  /** Codes sent to this address count as secrets too (seeded and demo e-mails are watched already). */
  watchCodes(address: string): void {
    this.addresses.add(address);
  }

  /** A value the test typed or received (a new password…) that must never reach the console. */
  guardSecret(what: string, value: string): void {
    if (value) this.secrets.push({ what, value });
  }

  /**
   * Every secret known at the end of the test, with the codes last sent to the watched addresses and
   * the numbers of the cards the bank issued to the customers of the watched e-mails.
   */
  async knownSecrets(): Promise<Secret[]> {
    const found: Secret[] = [];
    for (const address of this.addresses) {
      const sent = await this.lastCode(address);
      if (sent) found.push({ what: `the code sent to ${address}`, value: sent.code });
      for (const number of await this.cardNumbers(address)) {
        found.push({ what: `a card number of ${address}`, value: number, anySpacing: true });
      }
    }
    return [...this.secrets, ...found];
  }

  /** The numbers of the customer's own card and of his beneficiaries' cards; none for an unknown e-mail. */
  private async cardNumbers(email: string): Promise<string[]> {
    if (!email.includes('@')) return [];
    const response = await this.api.get(`${SANDBOX_URL}/__control/user`, { params: { email } });
    if (response.status() === 404) return [];
    if (!response.ok()) throw new Error(`sandbox GET /__control/user: ${response.status()} ${await response.text()}`);
    const user = (await response.json()) as User;
    const cards = [user.ownCard, ...user.beneficiaries.map((beneficiary) => beneficiary.card)];
    return cards.flatMap((card) => (card?.cardNumber ? [card.cardNumber] : []));
  }

  private async read(path: string, params: Record<string, string>): Promise<unknown> {
    const response = await this.api.get(`${SANDBOX_URL}/__control/${path}`, { params });
    if (!response.ok()) throw new Error(`sandbox GET /__control/${path}: ${response.status()} ${await response.text()}`);
    return response.json();
  }

  private async send(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<unknown> {
    const response = await this.api[method](`${SANDBOX_URL}/__control/${path}`, data === undefined ? {} : { data });
    if (!response.ok()) {
      throw new Error(`sandbox ${method.toUpperCase()} /__control/${path}: ${response.status()} ${await response.text()}`);
    }
    return response.json();
  }
}

const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

/** The phrase the sandbox enciphers card PINs with, which the app deciphers them with. */
const PIN_PASS_PHRASE = String(BUILT_SETTINGS['decrypt_passphrase'] ?? '').trim();

const CARD_PIN_PATH = /^\/api\/v2\/payment\/user\/[^/]+\/card\/pin$/;

/** The replies that hand the app a token set: the sign-in's under `tokens`, the refresh's as it is. */
const TOKEN_REPLY_PATHS = new Set(['/api/v2/auth/user', '/api/v2/auth/user/refreshToken']);

/** The refresh token of such a reply: opaque, so that its shape alone would not give it away. */
function refreshTokenOf(body: unknown): string | undefined {
  const set = (body as { tokens?: unknown } | null)?.tokens ?? body;
  const token = (set as { refreshToken?: { token?: unknown } } | null)?.refreshToken?.token;
  return typeof token === 'string' ? token : undefined;
}

/** The replies that hand the app a secret of their own: what each is, and where it holds it. */
const GUARDED_REPLIES: { matches: (path: string) => boolean; what: string; secretOf: (body: unknown) => string | undefined }[] = [
  { matches: (path) => TOKEN_REPLY_PATHS.has(path), what: 'a refresh token', secretOf: refreshTokenOf },
  {
    matches: (path) => CARD_PIN_PATH.test(path),
    what: 'a card PIN cipher text',
    secretOf: (body) => {
      const pin = (body as { pin?: unknown } | null)?.pin;
      return typeof pin === 'string' ? pin : undefined;
    },
  },
];

/** What a console line gives away; the secret itself is never repeated in the report. */
/** Spaces and dashes, which may group the characters of a card number. */
const SPACING = /[\s-]/g;

function leaksOf(line: string, secrets: readonly Secret[]): string[] {
  const found = JWT.test(line) ? ['a JSON Web Token'] : [];
  const unspaced = line.replace(SPACING, '');
  for (const { what, value, anySpacing } of secrets) {
    if (anySpacing ? unspaced.includes(value.replace(SPACING, '')) : line.includes(value)) found.push(what);
  }
  return found;
}

/** A script or page of the app with this worker's sandbox address in it. */
interface WorkerScript {
  contentType: string;
  body: string;
}

/**
 * The worker's copies of the app's scripts and pages by address, or null for one that names no sandbox:
 * the servers' files do not change during a run, and fetching each again for every test of the
 * worker would slow its pages down.
 */
const workerScripts = new Map<string, WorkerScript | null>();

/** The app's own files that name the sandbox: its scripts, and its page with the Content-Security-Policy. */
const NAMING_SANDBOX = ['script', 'document'];

/**
 * The addresses of those files: scripts, and pages (the app's links have no extension). Every other
 * request of the app's origin goes straight to its server, as a routed one waits for this process.
 */
const mayNameSandbox = (url: URL) => url.pathname.endsWith('.js') || url.pathname.endsWith('.html') || !/\.\w+$/.test(url.pathname);

/**
 * Serves the app's scripts and page with this worker's sandbox address in place of the built one, as a
 * build for that sandbox would be: the app then calls it and opens its pages at their true address. A
 * test's own route of the app's files must end with `route.fallback()` to keep this one. Gives the
 * addresses the context asked of the built sandbox all the same: another worker's.
 */
async function callWorkerSandbox(context: BrowserContext, appOrigin: string): Promise<string[]> {
  const strays: string[] = [];
  if (SANDBOX_URL === BUILT_SANDBOX_URL) return strays;
  await context.route((url) => url.origin === appOrigin && mayNameSandbox(url), async (route) => {
    if (!NAMING_SANDBOX.includes(route.request().resourceType())) return route.fallback();
    const address = route.request().url();
    const known = workerScripts.get(address);
    if (known === null) return route.fallback();
    if (known) return route.fulfill(known);
    // Node's own fetch: Playwright's (route.fetch) held some of a page's many first requests for 5 s.
    const response = await fetch(address);
    const text = await response.text();
    const copy = { contentType: response.headers.get('content-type') ?? 'text/javascript', body: text.replaceAll(BUILT_SANDBOX_URL, SANDBOX_URL) };
    if (response.ok) workerScripts.set(address, copy.body === text ? null : copy);
    return route.fulfill({ status: response.status, ...copy });
  });
  context.on('request', (request) => {
    if (new URL(request.url()).origin === BUILT_SANDBOX_URL) strays.push(`${request.method()} ${request.url()}`);
  });
  return strays;
}

/**
 * Reports to `violations` what the pages' Content-Security-Policy blocks: the page's own event, and the
 * browser's "Refused to ..." lines for what happens before the page's scripts listen.
 */
async function watchPolicyViolations(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding('reportPolicyViolation', (_source, violation: string) => violations.push(violation));
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation;
      void report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} in ${event.documentURI}`);
    }),
  );
  context.on('console', (message) => {
    if (message.text().startsWith('Refused to ')) violations.push(message.text());
  });
}

/**
 * Every test gets a freshly reset sandbox of its worker, and fails on an uncaught error of its pages, on a
 * console message or an address of the app holding a token, a password or a code, on anything the
 * Content-Security-Policy blocks, or on a serious or critical accessibility violation in what it showed
 * (e2e/accessibility-scan.ts).
 * A test that provokes a violation on purpose reads and empties `policyViolations`.
 */
export const test = base.extend<{ sandbox: Sandbox; policyViolations: string[]; accessibility: AccessibilityScan }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from its pattern
  policyViolations: async ({}, use) => {
    await use([]);
  },

  context: async ({ context, baseURL, policyViolations }, use) => {
    const strays = baseURL ? await callWorkerSandbox(context, new URL(baseURL).origin) : [];
    await watchPolicyViolations(context, policyViolations);
    await use(context);
    expect(strays, "requests to another worker's sandbox").toEqual([]);
    expect(policyViolations, 'what the Content-Security-Policy blocked').toEqual([]);
  },

  sandbox: [
    async ({ playwright }, use) => {
      const api = await playwright.request.newContext();
      const sandbox = new Sandbox(api);
      await sandbox.reset();
      await use(sandbox);
      await api.dispose();
    },
    { auto: true },
  ],

  page: async ({ page, sandbox, baseURL }, use) => {
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    const appAddresses: string[] = [];
    // On the context, so that pages the app opens (system browser) are watched too.
    const context = page.context();
    const appOrigin = baseURL ? new URL(baseURL).origin : undefined;
    const watchAddressBar = (watched: Page) =>
      watched.on('framenavigated', (frame) => {
        if (frame === watched.mainFrame() && new URL(frame.url()).origin === appOrigin) appAddresses.push(frame.url());
      });
    watchAddressBar(page);
    context.on('page', watchAddressBar);
    context.on('weberror', (webError) => {
      const error = webError.error();
      pageErrors.push(error.stack ?? `${error.name}: ${error.message}`);
    });
    context.on('console', (message) => consoleLines.push(message.text()));
    const guardedReplies: Promise<void>[] = [];
    context.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      const guarded = response.ok() ? GUARDED_REPLIES.find((reply) => reply.matches(path)) : undefined;
      if (!guarded) return;
      guardedReplies.push(
        response.json().then(
          (body: unknown) => sandbox.guardSecret(guarded.what, guarded.secretOf(body) ?? ''),
          // A reply whose body the closing page no longer holds was not logged by it either.
          () => undefined,
        ),
      );
    });

    const accessibility = await AccessibilityScan.watch(page);

    await use(page);

    const violations = await accessibility.finish();
    saveWorkerSummary();
    await Promise.all(guardedReplies);

    const secrets = await sandbox.knownSecrets();
    const leaks = consoleLines.flatMap((line, index) =>
      leaksOf(line, secrets).map((what) => `console message ${index + 1} holds ${what}`),
    );
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(leaks, 'secrets written to the console').toEqual([]);
    const shownSecrets = appAddresses.flatMap((address, index) =>
      leaksOf(decodeURI(address), secrets).map((what) => `page address ${index + 1} holds ${what}`),
    );
    expect(shownSecrets, 'secrets in the address bar').toEqual([]);
    expect(violations, 'serious or critical accessibility violations (axe-core, WCAG 2.1 A and AA)').toEqual([]);
  },

  // The scan of the test's page, for a test that waits for it.
  accessibility: async ({ page }, use) => {
    await use(AccessibilityScan.of(page));
  },
});
