/* global document, performance -- firstButtonShown runs in the page */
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

/** A first visit with an empty cache: the time to the first button and the requests sent by then. */
export async function coldLoad(browser, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let requests = 0;
    page.on('request', () => requests++);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await page.waitForFunction(firstButtonShown, undefined, { polling: 'raf', timeout: 30_000 });
    return { firstButtonMs: await shownAt.jsonValue(), requests };
  } finally {
    await context.close();
  }
}
