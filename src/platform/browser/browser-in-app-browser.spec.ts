/*
 * Replaces window.open with a spy, to follow one tab from opening to closing and to show that a
 * refused address never reaches it.
 */
import { BrowserInAppBrowser } from './browser-in-app-browser';

describe('BrowserInAppBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new tab that cannot reach back into the application, and closes it', async () => {
    // The opener starts as this window, so the null checked below can only come from open().
    const tab = { opener: window, close: vi.fn() } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const browser = new BrowserInAppBrowser();

    await browser.open('https://pay.example/payment/fr1');
    await browser.close();

    expect(open).toHaveBeenCalledWith('https://pay.example/payment/fr1', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.close).toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('refuses %s', async (address) => {
    const open = vi.spyOn(window, 'open');
    await expect(new BrowserInAppBrowser().open(address)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
