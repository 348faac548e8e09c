import { Provider } from '@angular/core';
import { RootNavService } from '../navigation/root-nav.service';
import { NavParams, PageRef } from '../navigation/page-ref';

type PageElement = HTMLElement & { previousPage?: () => void };

/** The root stack as a list of page elements named after their pages; nothing is rendered. */
export class FakeRootStack {
  readonly pages: { name: string; params?: NavParams; element: PageElement }[] = [];
  /** Every page set as root, by name, in order. */
  readonly roots: string[] = [];
  /** The same pages, as they were asked for. */
  readonly rootRefs: PageRef[] = [];

  attach(): void {
    // The real stack is not driven in these tests.
  }

  async setRoot(page: PageRef, params?: NavParams): Promise<void> {
    this.roots.push(page.name);
    this.rootRefs.push(page);
    this.pages.splice(0, this.pages.length, this.entry(page.name, params));
  }

  async push(page: PageRef, params?: NavParams): Promise<void> {
    this.pages.push(this.entry(page.name, params));
  }

  async pop(): Promise<void> {
    this.pages.pop();
  }

  async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }

  async activePage(): Promise<PageElement | undefined> {
    return this.pages.at(-1)?.element;
  }

  /** Puts a page on the stack with the given element tag, e.g. "maintenance-page-index". */
  show(name: string, tag = 'page-test', previousPage?: () => void): void {
    const entry = this.entry(name, undefined, tag);
    entry.element.previousPage = previousPage;
    this.pages.push(entry);
  }

  private entry(name: string, params?: NavParams, tag = 'page-test') {
    return { name, params, element: document.createElement(tag) as PageElement };
  }
}

export function provideFakeRootStack(stack = new FakeRootStack()): Provider[] {
  return [
    { provide: FakeRootStack, useValue: stack },
    { provide: RootNavService, useValue: stack },
  ];
}
