import { InAppBrowser } from '../in-app-browser';
import { HandlerSet } from './handler-set';

/** Records the addresses opened; a test plays the view's navigations with `navigate`. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  isOpen = false;
  closes = 0;
  private readonly navigations = new HandlerSet<[string]>();

  open(url: string): Promise<void> {
    this.opened.push(url);
    this.isOpen = true;
    return Promise.resolve();
  }

  onNavigation(handler: (url: string) => void): () => void {
    return this.navigations.add(handler);
  }

  close(): Promise<void> {
    this.closes++;
    this.isOpen = false;
    return Promise.resolve();
  }

  /** The view reports that it has loaded the address. */
  navigate(url: string): void {
    this.navigations.emit(url);
  }
}
