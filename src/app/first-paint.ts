import { Injectable } from '@angular/core';

/** A tab opened in the background paints nothing until it is shown: the start-up goes on without it. */
export const FIRST_PAINT_LIMIT_MS = 3000;

/**
 * Resolves once the browser has shown the first page's content: the start-up work that needs a
 * download, the backend or the native side waits for it, so that the first screen is not kept
 * waiting. Without the paint timing API, after the next frame.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaint {
  readonly shown: Promise<void> = typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
    ? contentfulPaint()
    : nextFrame();
}

function contentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length) done();
    });
    const limit = setTimeout(() => done(), FIRST_PAINT_LIMIT_MS);
    function done(): void {
      observer.disconnect();
      clearTimeout(limit);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const afterFrame = () => setTimeout(resolve);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
    else afterFrame();
  });
}
