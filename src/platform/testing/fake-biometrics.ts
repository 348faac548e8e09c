import { Biometrics } from '../biometrics';

/** Unavailable by default; when available, the prompt answers `accepts`. */
export class FakeBiometrics implements Biometrics {
  available = false;
  accepts = false;
  /** The reasons of the prompts shown. */
  readonly prompts: string[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  verify(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return Promise.resolve(this.available && this.accepts);
  }
}
