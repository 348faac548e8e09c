import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NETVERIFY_CANCELLED, NetverifyConfiguration, NetverifyResult } from '../identity-verification';

const COMPLETE = 'complete';

/** The capture screens of the identity-verification SDK, as a browser can play them. */
@Component({
  selector: 'identity-verification-simulator',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Vérification d'identité</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Simulation de la vérification d'identité</h2>
      <p>Aucune photo n'est prise : la capture du document et du visage est simulée.</p>
      <p>Référence : {{ userReference }}</p>
      <ion-button expand="block" data-test="identity-capture-complete" (click)="complete()">Terminer la capture</ion-button>
      <ion-button expand="block" fill="outline" data-test="identity-capture-cancel" (click)="cancel()">Annuler la capture</ion-button>
    </ion-content>
  `,
})
export class IdentityVerificationSimulatorComponent {
  private readonly modals = inject(ModalController);
  userReference = '';

  complete(): void {
    void this.modals.dismiss(undefined, COMPLETE);
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}

/** Shows the simulator in a modal of its own; fetched with this file on the first capture. */
export function runIdentityVerificationSimulator(parent: Injector, configuration: NetverifyConfiguration): Promise<NetverifyResult> {
  return simulateCapture(Injector.create({ providers: [ModalController], parent }).get(ModalController), configuration);
}

/**
 * Answers as the SDK would: the result of a completed capture, or a rejection with the cancel
 * code when the customer leaves it (button, Escape key).
 */
export async function simulateCapture(modals: Pick<ModalController, 'create'>, configuration: NetverifyConfiguration): Promise<NetverifyResult> {
  const modal = await modals.create({
    component: IdentityVerificationSimulatorComponent,
    componentProps: { userReference: configuration.userReference },
    backdropDismiss: false,
  });
  await modal.present();
  const { role } = await modal.onWillDismiss();
  if (role !== COMPLETE) throw { errorCode: NETVERIFY_CANCELLED, errorMessage: 'Capture annulée' } satisfies NetverifyResult;
  return { selectedDocumentType: 'IDENTITY_CARD', selectedCountry: 'FRA', scanReference: `simulated-${Date.now()}` };
}
