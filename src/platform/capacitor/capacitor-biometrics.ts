import { Biometrics } from '../biometrics';

const biometricAuth = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

/** The system's biometric prompt; every error, a cancel included, counts as a refusal. */
export class CapacitorBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    try {
      return (await (await biometricAuth()).checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async verify(reason: string): Promise<boolean> {
    try {
      await (await biometricAuth()).authenticate({ reason, androidTitle: reason, cancelTitle: 'Annuler' });
      return true;
    } catch {
      return false;
    }
  }
}
