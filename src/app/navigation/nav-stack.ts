import { ElementRef, inject } from '@angular/core';
import { NavParams, PageRef } from './page-ref';
import { StackNavComponent } from './stack-nav.component';

type PageElement = HTMLElement & { previousPage?: () => void };

/**
 * One navigation stack (the root one or a tab's), driven by page references. Get it with
 * `navStackOf`: every caller of one stack must share its queue.
 */
export class NavStack {
  private queue: Promise<unknown> = Promise.resolve();
  private pendingRoot?: { page: PageRef; params?: NavParams; done: Promise<void> };

  constructor(private readonly nav: StackNavComponent) {}

  /**
   * Several sign-out paths ask for the same root at once: while such a request is under way,
   * asking again for the same page with the same parameters joins it instead of stacking a copy.
   */
  setRoot(page: PageRef, params?: NavParams): Promise<void> {
    const pending = this.pendingRoot;
    if (pending && pending.page === page && sameParams(pending.params, params)) return pending.done;
    const done = this.inTurn(async () => this.nav.setRoot(await page.load(), params)).finally(() => {
      if (this.pendingRoot?.done === done) this.pendingRoot = undefined;
    });
    this.pendingRoot = { page, params, done };
    return done;
  }

  push(page: PageRef, params?: NavParams): Promise<void> {
    return this.inTurn(async () => this.nav.push(await page.load(), params));
  }

  pop(): Promise<void> {
    return this.inTurn(() => this.nav.pop());
  }

  /** Runs one change of the stack after the previous ones, whatever their outcome. */
  private inTurn(change: () => Promise<unknown>): Promise<void> {
    const run = this.queue.then(change).then(() => undefined);
    this.queue = run.catch(() => undefined);
    return run;
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  /** The element of the page on top of the stack, if any. */
  async activePage(): Promise<PageElement | undefined> {
    const view = await this.nav.getActive();
    return view?.element as PageElement | undefined;
  }
}

const stacks = new WeakMap<StackNavComponent, NavStack>();

/**
 * The one `NavStack` of a navigation component. A page on the root stack and the root component
 * both change that stack (a sign-out asks for the sign-in page from both): with a queue each,
 * their changes would overlap and show two sign-in pages.
 */
export function navStackOf(nav: StackNavComponent): NavStack {
  let stack = stacks.get(nav);
  if (!stack) {
    stack = new NavStack(nav);
    stacks.set(nav, stack);
  }
  return stack;
}

/** The stack that holds the calling page: the tab's inside the shell, the root one elsewhere. */
export function injectNavStack(): NavStack {
  return navStackOf(inject(StackNavComponent));
}

/**
 * Offers the page's own "previous step" to the hardware back button. Call it from the
 * constructor of a sign-in or onboarding page.
 */
export function exposePreviousPage(previousPage: () => void): void {
  (inject(ElementRef).nativeElement as PageElement).previousPage = previousPage;
}

export function previousPageOf(page: PageElement | undefined): (() => void) | undefined {
  return typeof page?.previousPage === 'function' ? page.previousPage : undefined;
}

function sameParams(a: NavParams | undefined, b: NavParams | undefined): boolean {
  const left = Object.entries(a ?? {});
  return left.length === Object.keys(b ?? {}).length && left.every(([key, value]) => b?.[key] === value);
}
