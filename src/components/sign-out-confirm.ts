/*
 * Builds an alert with the controller the caller passes in and shows it. The returned promise
 * settles when the alert is on screen, not when it is answered; the answer arrives only through
 * the callback.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { pictureTitle, titledMessage } from '../services/markup';

/** The confirmation shared by both page headers; "Oui" runs the header's own sign-out. */
export async function presentSignOutConfirm(alerts: AlertController, signOut: () => void): Promise<void> {
  const alert = await alerts.create({
    ...titledMessage(
      pictureTitle('assets/images/exit.png', 'Confirmation de déconnexion'),
      '<strong>Voulez-vous vraiment vous déconnecter de votre compte Kelvora ?</strong>',
    ),
    cssClass: 'alertCustomCss',
    buttons: [
      { text: 'Non', role: 'cancel', cssClass: 'secondary' },
      { text: 'Oui', handler: signOut },
    ],
  });
  await alert.present();
}
