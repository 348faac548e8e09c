/** The role of the button that agrees to an action in a confirmation alert ("Oui"). */
export const CONFIRM_ROLE = 'confirm';

/**
 * One action of a page at a time. Every action that moves money or creates something runs
 * through a guard: from the first tap until its reply (or the customer's "Non"), further taps
 * do nothing, so a double tap never opens two confirmations nor sends two requests.
 */
export class ActionGuard {
  private running = false;

  /** Whether an action is under way (its confirmation open, or its request waiting). */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless another one is under way; the guard is free again once the action has
   * settled, whatever its outcome. A failure of the action is the caller's to handle.
   */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}

/** The part of an Ionic alert that a confirmation needs. */
export interface ConfirmationAlert {
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
}

/**
 * Presents the alert and settles once it has closed, by any way: true only when it was closed by
 * its button of role `CONFIRM_ROLE`.
 */
export async function confirmedBy(alert: ConfirmationAlert): Promise<boolean> {
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === CONFIRM_ROLE;
}
