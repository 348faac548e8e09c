/*
 * Checks how a user agent string becomes a platform name in a browser, and that the browser life
 * cycle reports a resume when the tab becomes visible again.
 */
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { browserPlatformName } from './browser-platform-name';

describe('browserPlatformName', () => {
  // No single word decides: the SM-X200 tablet is "mobileweb" without "Mobile" in its string, and
  // "Mac OS X" occurs in the desktop row as well as in the iPhone and iPad rows.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'core'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0', 'core'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', 'core'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36', 'mobileweb'],
    ['Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36', 'mobileweb'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', 'mobileweb'],
    ['Mozilla/5.0 (iPad; CPU OS 16_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', 'mobileweb'],
  ])('%s → %s', (userAgent, name) => {
    expect(browserPlatformName(userAgent)).toBe(name);
  });
});

describe('BrowserAppLifecycle resume', () => {
  // visibilityState is read-only, so its getter is mocked, and before the event goes out, so that
  // a listener reads the new state.
  const showTab = (state: DocumentVisibilityState) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  };

  // The document is shared between tests; a getter left mocked would carry over.
  afterEach(() => vi.restoreAllMocks());

  it('reports the tab coming back into view, not its going away, until unsubscribed', () => {
    const handler = vi.fn();
    const unsubscribe = new BrowserAppLifecycle().onResume(handler);

    showTab('hidden');
    expect(handler).not.toHaveBeenCalled();
    showTab('visible');
    expect(handler).toHaveBeenCalledTimes(1);

    unsubscribe();
    // Visible again after unsubscribing: the count must stay at 1.
    showTab('visible');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
