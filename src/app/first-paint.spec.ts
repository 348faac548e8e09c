/*
 * Checks when the promise of `FirstPaint` resolves, using a fake paint observer and fake timers.
 * Each case creates a `FirstPaint`, performs one step, then looks at whether the promise has
 * settled and whether the observer was disconnected.
 */
import { FIRST_PAINT_LIMIT_MS, FirstPaint } from './first-paint';

/** The paint timing API of a browser, delivering the entries a test gives it. */
class FakePaintObserver {
  /**
   * Without 'paint' in this list, `FirstPaint` would wait for the next frame and create no
   * observer.
   */
  static readonly supportedEntryTypes = ['paint'];
  static current?: FakePaintObserver;
  disconnected = false;

  constructor(private readonly callback: (entries: { getEntriesByName(name: string): unknown[] }) => void) {
    FakePaintObserver.current = this;
  }

  observe(): void {
    // Entries come from paint().
  }

  disconnect(): void {
    this.disconnected = true;
  }

  paint(name: string): void {
    this.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
  }
}

describe('FirstPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function settledAfter(step: () => void): Promise<boolean> {
    let settled = false;
    void new FirstPaint().shown.then(() => (settled = true));
    // The step comes after the constructor, which is what creates the observer and sets `current`.
    step();
    // Lets promise callbacks run without moving the clock, so 2999 ms stays short of the 3000 ms
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    return settled;
  }

  it.each([
    ['the first paint without content', () => FakePaintObserver.current!.paint('first-paint'), false],
    ['the first contentful paint', () => FakePaintObserver.current!.paint('first-contentful-paint'), true],
    ['nothing painted just before the limit', () => vi.advanceTimersByTime(FIRST_PAINT_LIMIT_MS - 1), false],
    ['nothing painted within the limit (a tab in the background)', () => vi.advanceTimersByTime(FIRST_PAINT_LIMIT_MS), true],
  ])('after %s: shown %s', async (_case, step, shown) => {
    expect(await settledAfter(step)).toBe(shown);
    expect(FakePaintObserver.current!.disconnected).toBe(shown);
  });
});
