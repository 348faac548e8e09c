/// <reference types="grecaptcha" />
import { Captcha } from '../captcha';

/** What the widget needs of Google's library. */
export interface Grecaptcha {
  render(container: HTMLElement, parameters: ReCaptchaV2.Parameters): number;
  execute(widgetId: number): PromiseLike<void>;
  reset(widgetId: number): void;
}

interface Widget {
  readonly grecaptcha: Grecaptcha;
  readonly id: number;
}

interface PendingAnswer {
  resolve(answer: string | null): void;
  reject(failure: unknown): void;
}

/** Google's invisible reCAPTCHA, rendered out of sight the first time an answer is asked for. */
export class RecaptchaCaptcha implements Captcha {
  private widget?: Promise<Widget>;
  private pending?: PendingAnswer;

  constructor(
    private readonly siteKey: string,
    private readonly load: () => Promise<Grecaptcha>,
  ) {}

  async execute(): Promise<string | null> {
    const { grecaptcha, id } = await this.rendered();
    // A challenge that the customer left unanswered gives way to the new one.
    this.settle((pending) => pending.resolve(null));
    return new Promise<string | null>((resolve, reject) => {
      this.pending = { resolve, reject };
      Promise.resolve(grecaptcha.execute(id)).catch((failure: unknown) => this.settle((pending) => pending.reject(failure)));
    });
  }

  reset(): void {
    this.settle((pending) => pending.resolve(null));
    void this.widget?.then(
      ({ grecaptcha, id }) => grecaptcha.reset(id),
      () => undefined,
    );
  }

  private rendered(): Promise<Widget> {
    // A script that did not load is asked for again on the next attempt.
    return (this.widget ??= this.render().catch((failure: unknown) => {
      this.widget = undefined;
      throw failure;
    }));
  }

  private async render(): Promise<Widget> {
    const grecaptcha = await this.load();
    const host = document.createElement('div');
    host.className = 'invisible-captcha';
    host.style.cssText = 'position: fixed; width: 0; height: 0; overflow: hidden;';
    document.body.appendChild(host);
    const id = grecaptcha.render(host, {
      sitekey: this.siteKey,
      size: 'invisible',
      badge: 'inline',
      callback: (answer: string) => this.settle((pending) => pending.resolve(answer)),
      'error-callback': () => this.settle((pending) => pending.reject(new Error('The captcha could not run'))),
    });
    return { grecaptcha, id };
  }

  private settle(outcome: (pending: PendingAnswer) => void): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) outcome(pending);
  }
}
