import type { AlertController } from '@ionic/angular/alert-controller';
import { escapeHtml } from '../../../services/markup';

/** The pictures above the titles of the automatic-load alerts. */
export const AlertPicture = {
  info: 'assets/images/info.png',
  question: 'assets/images/question.png',
  success: 'assets/images/success.png',
  error: 'assets/images/error.png',
} as const;
export type AlertPicture = (typeof AlertPicture)[keyof typeof AlertPicture];

/** The answer to a second automatic load of a card, from the home and both edit pages. */
export const ALREADY_ACTIVE_TEXT = 'Vous avez déjà une demande de chargement automatique active';

/**
 * A picture above the alert's title words. The words may carry a name from the backend, so
 * they are escaped; `lineBreak` adds the break some titles end with.
 */
export function pictureTitle(picture: AlertPicture, words: string, lineBreak = false): string {
  const kind = picture === AlertPicture.info ? ' alert-picture-info' : '';
  return (
    `<div class="alert-picture-title${kind}"><img src="${picture}" alt=""><h2>${escapeHtml(words)}` +
    `${lineBreak ? '<br>' : ''}</h2></div>`
  );
}

/** A plain text shown in bold; escaped, since some carry typed amounts. */
export function boldText(text: string): string {
  return `<p class="alert-bold"><strong>${escapeHtml(text)}</strong></p>`;
}

/**
 * An alert of these pages: the title markup above the message markup, one button "Fermer".
 * Resolves once it is shown, with the promise of its dismissal, however it is closed.
 */
export async function presentAutoLoadAlert(
  alerts: AlertController,
  title: string,
  message: string,
): Promise<{ dismissed: Promise<unknown> }> {
  const alert = await alerts.create({
    message: title + message,
    cssClass: 'alertCustomCss',
    buttons: [{ text: 'Fermer', role: 'cancel' }],
  });
  await alert.present();
  return { dismissed: alert.onDidDismiss() };
}

/** The "Non" / "Oui" question before a change; only "Oui" runs `confirmed`. */
export async function presentAutoLoadConfirm(
  alerts: AlertController,
  title: string,
  message: string,
  confirmed: () => void,
): Promise<void> {
  const alert = await alerts.create({
    message: title + message,
    cssClass: 'alertCustomCss',
    buttons: [
      { text: 'Non', role: 'cancel', cssClass: 'secondary' },
      { text: 'Oui', handler: confirmed },
    ],
  });
  await alert.present();
}
