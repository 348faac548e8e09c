import { config } from 'rxjs';

/**
 * The errors of observables that no subscriber handles while `run` runs: RxJS rethrows them
 * from a timer, where they reach the page as uncaught errors.
 */
export async function unhandledStreamErrors(run: () => unknown): Promise<unknown[]> {
  const errors: unknown[] = [];
  const previous = config.onUnhandledError;
  config.onUnhandledError = (error) => errors.push(error);
  try {
    await run();
    // RxJS reports them from a timer of its own.
    await new Promise((resolve) => setTimeout(resolve));
  } finally {
    config.onUnhandledError = previous;
  }
  return errors;
}
