import { PageRef } from './navigation/page-ref';

/**
 * Resolves in a task of its own. The start-up yields with it between its stages (the bundle's
 * evaluation, the set-up, the root component, the first page's render), so that no stage keeps
 * the main thread for long: in one task they blocked input for the whole start-up.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * The page, loaded in a task after the one that asks for it. Its place in the stack's queue is
 * taken at once, so a navigation asked for meanwhile still comes after it.
 */
export function inNextTask(page: PageRef): PageRef {
  return { name: page.name, load: () => nextTask().then(() => page.load()) };
}
