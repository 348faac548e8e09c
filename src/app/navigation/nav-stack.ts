import { ElementRef, inject } from '@angular/core';
import { NavParams, PageRef } from './page-ref';
import { StackNavComponent } from './stack-nav.component';

type PageElement = HTMLElement & { previousPage?: () => void };

/** One navigation stack (the root one or a tab's), driven by page references. */
export class NavStack {
  constructor(private readonly nav: StackNavComponent) {}

  async setRoot(page: PageRef, params?: NavParams): Promise<void> {
    await this.nav.setRoot(await page.load(), params);
  }

  async push(page: PageRef, params?: NavParams): Promise<void> {
    await this.nav.push(await page.load(), params);
  }

  async pop(): Promise<void> {
    await this.nav.pop();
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

/** The stack that holds the calling page: the tab's inside the shell, the root one elsewhere. */
export function injectNavStack(): NavStack {
  return new NavStack(inject(StackNavComponent));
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
