/*
 * Plays token delivery and the notification permission. emitToken stores the token and then calls
 * the current watchers, while watchToken replays the stored token to a newcomer.
 */
import { PushMessaging, PushPermission } from '../push-messaging';
import { HandlerSet } from './handler-set';

/** The last token emitted reaches every later watcher too, as a registration would. */
export class FakePushMessaging implements PushMessaging {
  permissionState: PushPermission = 'prompt';
  token: string | null = null;
  appSettingsOpened = 0;
  private readonly watchers = new HandlerSet<[string]>();

  watchToken(handler: (token: string) => void): Promise<void> {
    this.watchers.add(handler);
    const token = this.token;
    // Delivered in a microtask, so the handler does not run inside watchToken and the caller's
    // synchronous code finishes first.
    if (token !== null) queueMicrotask(() => handler(token));
    return Promise.resolve();
  }

  permission(): Promise<PushPermission> {
    return Promise.resolve(this.permissionState);
  }

  openAppSettings(): Promise<void> {
    this.appSettingsOpened++;
    return Promise.resolve();
  }

  emitToken(token: string): void {
    this.token = token;
    this.watchers.emit(token);
  }
}
