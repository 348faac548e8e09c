// The signed-in measures: the requests each tab sends when it is entered, from the sandbox's log,
// and the JS heap over repeated pushes and pops of a page.
import { applicationHeapBytes } from './application-heap.mjs';

const TABS = ['e-Portefeuille', 'Bénéficiaires', 'Opérations', 'Paramètres'];

async function loggedRequests(sandboxUrl) {
  const response = await fetch(`${sandboxUrl}/__control/requests`);
  if (!response.ok) throw new Error(`sandbox request log: ${response.status}`);
  return response.json();
}

/** Waits until the sandbox has seen no new request for `quietMs`. */
async function settled(sandboxUrl, quietMs = 1500) {
  let count = -1;
  for (;;) {
    const seen = (await loggedRequests(sandboxUrl)).length;
    if (seen === count) return;
    count = seen;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/** The demo customer's sign-in through the welcome and sign-in pages, up to his wallet. */
export async function signInDemo(page, appUrl, { email, password }) {
  await page.goto(appUrl);
  await page.locator('page-welcome').getByRole('button', { name: 'Je me connecte' }).click();
  const login = page.locator('page-login');
  await login.getByRole('textbox', { name: 'E-mail', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Mot de passe', exact: true }).fill(password);
  await login.getByRole('button', { name: 'Je me connecte' }).click();
  await page.locator('dashboard-page-home .account-balance').first().waitFor();
}

/** A logged path with the customer's own identifiers named, so that lists compare across runs. */
function pathShape(path) {
  return path
    .replace(/\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(?=\/|$)/gi, '/{username}')
    .replace(/\/[0-9a-f]{24}(?=\/|$)/gi, '/{id}');
}

const shown = (page, selector) => page.locator(`ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`);

async function openTab(page, title) {
  await page.locator('ion-tab-button', { hasText: title }).click();
}

/** For each tab, entered from another one: the requests sent until the sandbox has been quiet a while. */
export async function tabEntryRequests(page, sandboxUrl) {
  const entries = {};
  // Starting on the last tab makes the first one a fresh entry too.
  await openTab(page, TABS[TABS.length - 1]);
  await settled(sandboxUrl);
  for (const title of TABS) {
    const before = (await loggedRequests(sandboxUrl)).length;
    await openTab(page, title);
    await settled(sandboxUrl);
    entries[title] = (await loggedRequests(sandboxUrl)).slice(before).map(({ method, path }) => `${method} ${pathShape(path)}`);
  }
  return entries;
}

/** Bytes of the heap that the application's own objects hold, after a forced garbage collection. */
async function applicationHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return applicationHeapBytes(JSON.parse(chunks.join('')));
}

/** The application's heap at the `checkpoints` of as many pushes and pops of the account history. */
export async function heapOverPageCycles(page, checkpoints) {
  const cdp = await page.context().newCDPSession(page);
  await openTab(page, 'Opérations');
  const home = shown(page, 'operations-page-home');
  const sizes = {};
  const last = Math.max(...checkpoints);
  for (let cycle = 1; cycle <= last; cycle++) {
    await home.locator('.tile', { hasText: 'Mon compte' }).getByRole('button', { name: 'Je consulte' }).click();
    const history = shown(page, 'operations-transactions-account');
    await history.locator('.balance-amount').waitFor();
    await history.getByRole('button', { name: 'Page précédente' }).click();
    await history.waitFor({ state: 'detached' });
    if (checkpoints.includes(cycle)) sizes[cycle] = await applicationHeap(cdp);
  }
  await cdp.detach();
  return sizes;
}
