/*
 * Plays the application's lifecycle in memory. Each kind of event has its own HandlerSet: the
 * registering methods add to it and return the function that removes the handler, and the test's
 * triggers call the registered handlers synchronously.
 */
import { AppLifecycle, PlatformName } from '../app-lifecycle';
import { HandlerSet } from './handler-set';

/** A desktop browser until a test sets platformName and native. */
export class FakeAppLifecycle implements AppLifecycle {
  platformName: PlatformName = 'core';
  /**
   * Independent of platformName: a test that plays a device sets both.
   */
  native = false;
  exitCount = 0;
  private readonly resumes = new HandlerSet();
  private readonly backPresses = new HandlerSet();
  private readonly deepLinks = new HandlerSet<[string]>();

  ready(): Promise<void> {
    return Promise.resolve();
  }

  onResume(handler: () => void): () => void {
    return this.resumes.add(handler);
  }

  onBackButton(handler: () => void): () => void {
    return this.backPresses.add(handler);
  }

  onDeepLink(handler: (path: string) => void): () => void {
    return this.deepLinks.add(handler);
  }

  /**
   * Only counts, so the test keeps running after an exit.
   */
  exitApp(): void {
    this.exitCount++;
  }

  platform(): PlatformName {
    return this.platformName;
  }

  isNative(): boolean {
    return this.native;
  }

  resume(): void {
    this.resumes.emit();
  }

  pressBack(): void {
    this.backPresses.emit();
  }

  openDeepLink(path: string): void {
    this.deepLinks.emit(path);
  }
}
