/*
 * Checks that `NavStack` makes root changes one at a time and joins a request identical to the one
 * under way, and that `navStackOf` gives one stack per navigation. The fake navigation records
 * each root set and notes whether two changes ever overlapped.
 */
import { Type } from '@angular/core';
import { NavStack, navStackOf } from './nav-stack';
import { lazyPage } from './page-ref';
import type { StackNavComponent } from './stack-nav.component';

class PageA {}
class PageB {}

function fakeNav() {
  const roots: { component: unknown; params: unknown }[] = [];
  let busy = 0;
  let overlapped = false;
  const nav = {
    setRoot: async (component: Type<unknown>, params?: unknown) => {
      // `busy` counts the changes in progress: if it is not zero on entry, the previous change has
      // not finished.
      if (busy++) overlapped = true;
      // Keeps the change open for a while, so that an unqueued second one would be caught
      // overlapping.
      await new Promise((resolve) => setTimeout(resolve, 5));
      roots.push({ component, params });
      busy--;
      return true;
    },
  };
  return { nav: nav as unknown as StackNavComponent, roots, overlapped: () => overlapped };
}

describe('NavStack', () => {
  // `setRoot` compares page references by identity, so the tests must reuse these two objects for
  // requests to count as the same.
  const a = lazyPage('PageA', () => Promise.resolve(PageA));
  const b = lazyPage('PageB', () => Promise.resolve(PageB));

  it('joins a repeated request for the same root while it is under way', async () => {
    const { nav, roots } = fakeNav();
    const stack = new NavStack(nav);
    await Promise.all([stack.setRoot(a), stack.setRoot(a), stack.setRoot(a)]);
    expect(roots.map((root) => root.component)).toEqual([PageA]);
  });

  it.each([
    ['another page', b, undefined],
    ['other parameters', a, { status: 'error' }],
  ])('still sets the root for %s, one change after the other', async (_case, page, params) => {
    const { nav, roots, overlapped } = fakeNav();
    const stack = new NavStack(nav);
    // Neither case can join the first request: one has another page, the other a different
    // `status`. Both changes run, in the order asked.
    await Promise.all([stack.setRoot(a, { status: 'success' }), stack.setRoot(page, params)]);
    expect(roots).toEqual([
      { component: PageA, params: { status: 'success' } },
      { component: page === a ? PageA : PageB, params },
    ]);
    expect(overlapped()).toBe(false);
  });

  it('sets the same root again once the earlier change is over', async () => {
    const { nav, roots } = fakeNav();
    const stack = new NavStack(nav);
    await stack.setRoot(a);
    // The awaited promise settles only after the pending request has been cleared, so this call
    // finds nothing to join.
    await stack.setRoot(a);
    expect(roots).toHaveLength(2);
  });

  it('is one stack, with one queue, for every caller of the same navigation', async () => {
    const { nav, roots, overlapped } = fakeNav();
    const fromPage = navStackOf(nav);
    const fromRoot = navStackOf(nav);
    // Three requests give two roots: the second joins the first although it comes through the
    // other variable, and `b` waits its turn.
    await Promise.all([fromPage.setRoot(a), fromRoot.setRoot(a), fromRoot.setRoot(b)]);
    expect(fromPage).toBe(fromRoot);
    expect(roots.map((root) => root.component)).toEqual([PageA, PageB]);
    expect(overlapped()).toBe(false);
    // Another navigation component gets a stack, and so a queue, of its own.
    expect(navStackOf(fakeNav().nav)).not.toBe(fromPage);
  });
});
