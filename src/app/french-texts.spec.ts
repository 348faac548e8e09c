/*
 * Checks that `FrenchTextsLoader` starts the download at the first paint or at a page's request,
 * and not before. The paint is a promise that the test resolves by hand, and the fetch is a
 * counted mock.
 */
import { TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { FirstPaint } from './first-paint';
import { FrenchTextsDownload, FrenchTextsLoader } from './french-texts';

describe('the French texts', () => {
  const TEXTS: TranslationObject = { welcome: { hello: 'Bonjour' } };

  it.each([
    ['nothing happened yet', () => undefined, false],
    ['the first page is shown', (paint: () => void) => paint(), true],
    ['a page asks for them before any paint', (_paint: () => void, download: FrenchTextsDownload) => void download.texts(), true],
  ])('reach ngx-translate when %s: %s', async (_case, step, delivered) => {
    let paint!: () => void;
    const shown = new Promise<void>((resolve) => (paint = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstPaint, useValue: { shown } }] });
    const fetch = vi.fn(() => Promise.resolve(TEXTS));
    // A new download for each case: it keeps its first request, so a shared one would carry over.
    const download = new FrenchTextsDownload(fetch);
    const received: TranslationObject[] = [];
    // The loader calls `inject` in a field initializer, hence the injection context.
    TestBed.runInInjectionContext(() => new FrenchTextsLoader(download)).getTranslation().subscribe((texts) => received.push(texts));

    step(paint, download);
    // Delivery takes several promise steps and is polled for; absence can only be checked after a
    // short wait.
    if (delivered) await vi.waitFor(() => expect(received).toEqual([TEXTS]));
    else await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual(delivered ? [TEXTS] : []);
    // One download, whoever asks first.
    expect(fetch.mock.calls.length).toBe(delivered ? 1 : 0);
  });
});
