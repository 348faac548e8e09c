/*
 * Checks which set of facilities loadPlatform chooses, by injecting two of them and looking at
 * their classes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestEnvironment } from '../services/testing/test-environment';
import { APP_LIFECYCLE } from './app-lifecycle';
import { BrowserAppLifecycle } from './browser/browser-app-lifecycle';
import { BrowserTokenVault } from './browser/browser-token-vault';
import { CapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle';
import { CapacitorTokenVault } from './capacitor/capacitor-token-vault';
import { loadPlatform } from './platform.providers';
import { TOKEN_VAULT } from './token-vault';

describe('loadPlatform', () => {
  // Takes the stubbed Capacitor off again, so that no later test is mistaken for the installed
  // application.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser', undefined, BrowserAppLifecycle, BrowserTokenVault],
    ['a page whose Capacitor runs on the web', { isNativePlatform: () => false }, BrowserAppLifecycle, BrowserTokenVault],
    ["Capacitor's native bridge", { isNativePlatform: () => true }, CapacitorAppLifecycle, CapacitorTokenVault],
  ])('under %s gives its facilities', async (_case, capacitor, lifecycle, vault) => {
    // Has to come before loadPlatform, which looks at the global when it is called. Its mere
    // presence is not enough: only an isNativePlatform that returns true selects the device's
    // facilities.
    vi.stubGlobal('Capacitor', capacitor);
    TestBed.configureTestingModule({
      providers: [...(await loadPlatform()), provideTestEnvironment()],
    });
    expect(TestBed.inject(APP_LIFECYCLE)).toBeInstanceOf(lifecycle);
    expect(TestBed.inject(TOKEN_VAULT)).toBeInstanceOf(vault);
  });
});
