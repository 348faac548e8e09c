import type { AlertOptions } from '@ionic/angular';

const UNPAID_TEXT = 'Opération indisponible.<br> Veuillez alimenter votre compte pour régulariser votre abonnement.';

/**
 * The alert of a page that moves money while the card's subscription is unpaid: the warning
 * picture above "Attention", the text (bold on some pages) and "OK", which alone closes it.
 */
export function unpaidAlert(bold: boolean, onOk: () => void): AlertOptions {
  const text = bold ? `<strong class="black-color">${UNPAID_TEXT}</strong>` : UNPAID_TEXT;
  return {
    message: `<div class="alert-picture-title"><img src="assets/images/warning-bis.png" alt=""><h2>Attention</h2></div>${text}`,
    cssClass: 'alertCustomCss',
    backdropDismiss: false,
    buttons: [{ text: 'OK', handler: onOk }],
  };
}
