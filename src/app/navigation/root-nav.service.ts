import { Injectable } from '@angular/core';
import { NavStack, navStackOf } from './nav-stack';
import { NavParams, PageRef } from './page-ref';
import type { StackNavComponent } from './stack-nav.component';

/**
 * The root navigation stack of the application, owned by the root component. Services reach it
 * here; pages use the stack that holds them (injectNavStack).
 */
@Injectable({ providedIn: 'root' })
export class RootNavService {
  private stack?: NavStack;
  private ready!: () => void;
  private readonly attached = new Promise<void>((resolve) => (this.ready = resolve));

  attach(nav: StackNavComponent): void {
    this.stack = navStackOf(nav);
    this.ready();
  }

  async setRoot(page: PageRef, params?: NavParams): Promise<void> {
    await this.attached;
    await this.stack!.setRoot(page, params);
  }

  async push(page: PageRef, params?: NavParams): Promise<void> {
    await this.attached;
    await this.stack!.push(page, params);
  }

  async pop(): Promise<void> {
    await this.attached;
    await this.stack!.pop();
  }

  async canGoBack(): Promise<boolean> {
    await this.attached;
    return this.stack!.canGoBack();
  }

  async activePage(): Promise<HTMLElement & { previousPage?: () => void } | undefined> {
    await this.attached;
    return this.stack!.activePage();
  }
}
