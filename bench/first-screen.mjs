/* global document, performance -- firstButtonShown runs in the page */
import { median } from './median.mjs';

/**
 * Resolves with the page's own clock when the first `ion-button` can be seen: laid out, and not
 * inside a page that Ionic still keeps invisible while it enters.
 */
function firstButtonShown() {
  const button = document.querySelector('ion-button');
  if (!button || button.closest('.ion-page-invisible')) return false;
  const box = button.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? performance.now() : false;
}

/** A first visit with an empty cache, `runs` times: median time to the first button and the requests sent by then. */
export async function coldLoads(browser, url, runs) {
  const times = [];
  const requestCounts = [];
  let requests = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const sent = [];
    page.on('request', (request) => sent.push(request.url()));
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(firstButtonShown, undefined, { polling: 'raf', timeout: 30_000 });
    times.push(await shownAt.jsonValue());
    requestCounts.push(sent.length);
    requests = sent.map((address) => address.replace(new URL(url).origin, ''));
    await context.close();
  }
  return { firstButtonMs: median(times), requests: median(requestCounts), lastRequests: requests };
}
