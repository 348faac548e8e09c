import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { IonicSafeString } from '@ionic/core/components';

export interface FakeAlert {
  readonly options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Settles when the alert closes, by a button or by `dismiss`. */
  onDidDismiss(): Promise<{ role?: string }>;
}

/** Records the alerts that a class creates and taps their buttons as Ionic would. */
export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  create(options: AlertOptions): Promise<FakeAlert> {
    let closed!: (detail: { role?: string }) => void;
    const didDismiss = new Promise<{ role?: string }>((resolve) => (closed = resolve));
    const alert: FakeAlert = {
      // The markup as Ionic shows it, whether handed as a text or as it is.
      options: { ...options, message: options.message instanceof IonicSafeString ? options.message.value : options.message },
      presented: false,
      dismissed: false,
      present: async () => void (alert.presented = true),
      dismiss: async (_data?: unknown, role?: string) => {
        if (alert.dismissed) return false;
        alert.dismissed = true;
        closed({ role });
        return true;
      },
      onDidDismiss: () => didDismiss,
    };
    this.created.push(alert);
    return Promise.resolve(alert);
  }

  get last(): FakeAlert | undefined {
    return this.created.at(-1);
  }

  buttonTexts(alert = this.last): string[] {
    return buttonsOf(alert).map((button) => button.text ?? '');
  }

  /** Runs the button's handler; the alert closes unless the handler answers false. */
  tap(text: string, alert = this.last): void {
    const button = buttonsOf(alert).find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`no button "${text}"`);
    if (button.handler?.(undefined) !== false) void alert.dismiss(undefined, button.role);
  }
}

function buttonsOf(alert: FakeAlert | undefined): AlertButton[] {
  return (alert?.options.buttons ?? []).filter((button): button is AlertButton => typeof button !== 'string');
}

export function provideFakeAlerts(): Provider[] {
  const fake = new FakeAlertController();
  return [
    { provide: FakeAlertController, useValue: fake },
    { provide: AlertController, useValue: fake },
  ];
}
