/*
 * Checks that work put off with nextTask or inNextTask is done only in a later timer task, by
 * asking whether a promise settles while the current task's microtasks still run.
 */
import { eagerPage } from './navigation/page-ref';
import { inNextTask, nextTask } from './next-task';

class Page {}

/** Whether the promise has settled once every microtask queued so far has run. */
async function settledWithinThisTask(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Ten turns let short promise chains finish; no timer can fire between them, so a promise that
  // waits for setTimeout stays unsettled.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  return settled;
}

describe('nextTask', () => {
  it('resolves in a later task, not among the microtasks of this one', async () => {
    const yielded = nextTask();
    expect(await settledWithinThisTask(yielded)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve));
    expect(await settledWithinThisTask(yielded)).toBe(true);
  });

  it('loads a page in a later task, under its own name', async () => {
    const page = inNextTask(eagerPage('WelcomePage', () => Page));
    expect(page.name).toBe('WelcomePage');
    const loaded = page.load();
    expect(await settledWithinThisTask(loaded)).toBe(false);
    expect(await loaded).toBe(Page);
  });
});
