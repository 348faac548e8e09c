/*
 * Both answers are an immediate false, without any prompt being shown.
 */
import { Biometrics } from '../biometrics';

export class BrowserBiometrics implements Biometrics {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  verify(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
