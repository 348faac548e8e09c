import type { AlertOptions } from '@ionic/angular';
import { pictureTitle, titledMessage } from '../services/markup';

const UNPAID_TEXT = 'Opération indisponible.<br> Veuillez alimenter votre compte pour régulariser votre abonnement.';

/**
 * The alert of a page that moves money while the card's subscription is unpaid: the warning
 * picture above "Attention", the text (bold on some pages) and "OK", which alone closes it.
 */
export function unpaidAlert(bold: boolean, onOk: () => void): AlertOptions {
  const text = bold ? `<strong class="black-color">${UNPAID_TEXT}</strong>` : UNPAID_TEXT;
  return {
    ...titledMessage(pictureTitle('assets/images/warning-bis.png', 'Attention'), text),
    cssClass: 'alertCustomCss',
    backdropDismiss: false,
    buttons: [{ text: 'OK', handler: onOk }],
  };
}
