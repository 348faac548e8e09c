/*
 * Checks the bench's pass and fail rules on made-up results, without running any measurement. A
 * base run in which application and shell are equal must meet every target. Each further case
 * spoils one figure of a fresh copy and expects exactly the matching target to be missed, most of
 * them just past the limit.
 */
import { describe, expect, it } from 'vitest';
import { checkTargets } from './targets.mjs';

const lighthouse = { performance: 90, fcp: 1000, lcp: 1200, tbt: 100, cls: 0 };
/**
 * Built anew on each call, because the cases below change it in place. The scores are spread into
 * two objects so that worsening the application's leaves the shell's alone.
 */
const passing = () => ({
  app: { lighthouse: { ...lighthouse }, size: { brotli: 100 } },
  shell: { lighthouse: { ...lighthouse }, size: { brotli: 100 } },
  heap: { at10: 1_000_000, at60: 1_100_000 },
  tabs: { Opérations: ['GET /a', 'GET /b'] },
  expectedTabs: { Opérations: ['GET /b', 'GET /a'] },
});
const missed = (results) => checkTargets(results).filter(({ met }) => !met).map(({ target }) => target);

describe('the bench targets', () => {
  it('are met by a run equal to the shell, with the listed requests in any order', () => {
    expect(missed(passing())).toEqual([]);
  });

  // The limits differ in kind: brotli may equal 1.05 × 100 = 105, so 105.1 is the first miss here,
  // while heap growth must stay below its limit and already fails at exactly 0.25 MB.
  it.each([
    ['a lower performance score', (r) => (r.app.lighthouse.performance = 89), 'Lighthouse performance'],
    ['a later first paint', (r) => (r.app.lighthouse.fcp = 1001), 'FCP'],
    ['a later largest paint', (r) => (r.app.lighthouse.lcp = 1201), 'LCP'],
    ['any layout shift', (r) => (r.app.lighthouse.cls = 0.001), 'CLS'],
    ['5.1 % more brotli', (r) => (r.app.size.brotli = 105.1), 'initial brotli'],
    ['0.25 MB kept over 50 cycles', (r) => (r.heap.at60 = r.heap.at10 + 0.25 * 1024 * 1024), 'heap growth'],
    ['a request the tab does not list', (r) => r.tabs['Opérations'].push('GET /c'), '"Opérations"'],
    ['a listed request not sent', (r) => r.tabs['Opérations'].pop(), '"Opérations"'],
  ])('are missed on %s', (_, change, target) => {
    const results = passing();
    change(results);
    // The list must hold this one target and no other, so a change that upsets a second check
    // fails as well.
    expect(missed(results)).toEqual([expect.stringContaining(target)]);
  });
});
