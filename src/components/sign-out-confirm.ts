import { AlertController } from '@ionic/angular/alert-controller';

/** The confirmation shared by both page headers; "Oui" runs the header's own sign-out. */
export async function presentSignOutConfirm(alerts: AlertController, signOut: () => void): Promise<void> {
  const alert = await alerts.create({
    message:
      '<div class="alert-picture-title"><img src="assets/images/exit.png"><h2>Confirmation de déconnexion</h2></div>' +
      '<strong>Voulez-vous vraiment vous déconnecter de votre compte Kelvora ?</strong>',
    cssClass: 'alertCustomCss',
    buttons: [
      { text: 'Non', role: 'cancel', cssClass: 'secondary' },
      { text: 'Oui', handler: signOut },
    ],
  });
  await alert.present();
}
