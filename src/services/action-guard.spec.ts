/*
 * Covers the guard's refusal of overlapping actions, its release after success or failure, and the
 * reading of an alert's closing role. pendingAction keeps an action open until the test settles
 * it, so the busy state can be observed without timers.
 */
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from './action-guard';

/** An action whose end the test decides. */
function pendingAction() {
  // The Promise constructor runs its callback synchronously, so both are assigned before the
  // return; the "!" tells the compiler so.
  let finish!: () => void;
  let fail!: (reason: unknown) => void;
  const done = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { action: vi.fn(() => done), finish, fail };
}

describe('ActionGuard', () => {
  it('ignores taps while an action is under way, then takes the next one', async () => {
    const guard = new ActionGuard();
    const first = pendingAction();
    const second = vi.fn(async () => undefined);

    // Not awaited here: the action ends only at first.finish(), so waiting now would hang. The
    // guard is already busy when run returns its promise.
    const running = guard.run(first.action);
    await guard.run(second);
    expect(guard.busy).toBe(true);
    expect(second).not.toHaveBeenCalled();

    first.finish();
    await running;
    expect(guard.busy).toBe(false);
    await guard.run(second);
    expect(first.action).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is free again after an action that failed, and passes the failure on', async () => {
    const guard = new ActionGuard();
    const failing = pendingAction();
    const running = guard.run(failing.action);
    failing.fail(new Error('refused'));
    await expect(running).rejects.toThrow('refused');
    expect(guard.busy).toBe(false);
  });
});

describe('confirmedBy', () => {
  it.each([
    ['the confirming button', CONFIRM_ROLE, true],
    ['"Non"', 'cancel', false],
    ['a tap outside', 'backdrop', false],
    ['a dismissal without role', undefined, false],
  ])('answers for %s', async (_case, role, expected) => {
    // The dismissal is answered at once with the row's role, so no real alert is needed.
    const alert = { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role }) };
    await expect(confirmedBy(alert)).resolves.toBe(expected);
    expect(alert.present).toHaveBeenCalled();
  });
});
