import { TestBed } from '@angular/core/testing';
import { APP_LIFECYCLE } from './app-lifecycle';
import { OTA_UPDATES } from './ota-updates';
import { providePlatform } from './platform.providers.e2e';
import { PUSH_MESSAGING } from './push-messaging';
import { SYSTEM_BROWSER } from './system-browser';
import { FakeAppLifecycle } from './testing/fake-app-lifecycle';
import { TOKEN_VAULT } from './token-vault';

describe('the pretend device of the e2e build', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: providePlatform() }));

  const device = () => {
    if (!window.kelvoraDevice) throw new Error('no controller on the window');
    return window.kelvoraDevice;
  };

  it('is an installed Android application whose events the window plays', () => {
    const lifecycle = TestBed.inject(APP_LIFECYCLE);
    const back = vi.fn();
    const link = vi.fn();
    lifecycle.onBackButton(back);
    lifecycle.onDeepLink(link);

    device().pressBack();
    device().openDeepLink('/home');

    expect([lifecycle.platform(), lifecycle.isNative()]).toEqual(['android', true]);
    expect(TestBed.inject(FakeAppLifecycle)).toBe(lifecycle);
    expect(back).toHaveBeenCalledTimes(1);
    expect(link).toHaveBeenCalledWith('/home');
  });

  it('hands a push token emitted before the application watches, and the permission set', async () => {
    device().emitPushToken('device-token');
    device().setPushPermission('denied');
    const push = TestBed.inject(PUSH_MESSAGING);
    const tokens: string[] = [];

    await push.watchToken((token) => tokens.push(token));
    await Promise.resolve();

    expect(tokens).toEqual(['device-token']);
    expect(await push.permission()).toBe('denied');
  });

  it('offers a package whose installation is recorded and, by default, never settles', async () => {
    const pkg = { version: '1.0.99', url: 'http://localhost:8787/ota/1.0.99.zip' };
    device().offerOtaPackage(pkg);
    const ota = TestBed.inject(OTA_UPDATES);
    const settled = vi.fn();

    const offered = await ota.check();
    expect(offered).toEqual(pkg);

    void ota.downloadAndInstall(pkg).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(device().installed).toEqual([pkg]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('fails a download after the delay set', async () => {
    device().failOtaDownload(true);
    device().setOtaSettleDelay(5);

    await expect(TestBed.inject(OTA_UPDATES).downloadAndInstall({ version: 'v', url: 'u' })).rejects.toThrow();
    expect(device().installed).toEqual([]);
  });

  it('lists the addresses opened and the names of the stored tokens, never their values', async () => {
    await TestBed.inject(SYSTEM_BROWSER).open('https://store.example/app');
    TestBed.inject(TOKEN_VAULT).write('AccessToken', 'secret');

    expect(device().systemBrowserUrls).toEqual(['https://store.example/app']);
    expect(device().storedTokenKeys()).toEqual(['AccessToken']);
  });
});
