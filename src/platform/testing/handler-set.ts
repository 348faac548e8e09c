/** The handlers that a fake calls when a test plays an event. */
export class HandlerSet<T extends unknown[] = []> {
  private readonly handlers = new Set<(...args: T) => void>();

  add(handler: (...args: T) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  emit(...args: T): void {
    for (const handler of [...this.handlers]) handler(...args);
  }
}
