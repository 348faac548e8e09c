import { DestroyRef, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { escapeHtml, pictureTitle as titleWithPicture, titledMessage } from '../../../services/markup';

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
  return titleWithPicture(picture, words, { className: picture === AlertPicture.info ? 'alert-picture-info' : '', lineBreak });
}

/** A plain text shown in bold; escaped, since some carry typed amounts. */
export function boldText(text: string): string {
  return `<p class="alert-bold"><strong>${escapeHtml(text)}</strong></p>`;
}

/** The Ionic alert controller, or the stand-in that tests give in its place. */
type AlertMaker = Pick<AlertController, 'create'>;

/**
 * The alerts of one automatic-load page. The page's stack can drop it at any time (an expired
 * session makes the sign-in page the root, a tab restarts at its root): the alerts still open
 * then go with it, and none opens afterwards over a page it does not belong to.
 */
export class AutoLoadAlerts {
  private readonly open = new Set<HTMLIonAlertElement>();
  private gone = false;

  constructor(
    private readonly controller: AlertMaker,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => {
      this.gone = true;
      for (const alert of this.open) void alert.dismiss().catch(() => undefined);
    });
  }

  /**
   * The title markup above the message markup, one button "Fermer". Resolves once it is shown,
   * with the promise of its closing: true when the customer closed it, however he did; false
   * when it went with its page, at once if the page had gone already.
   */
  async present(title: string, message: string): Promise<{ closed: Promise<boolean> }> {
    const alert = await this.create(title, message, [{ text: 'Fermer', role: 'cancel' }]);
    if (!alert) return { closed: Promise.resolve(false) };
    await alert.present();
    // The page went while the alert was coming up: it goes now that it is up.
    if (this.gone) await alert.dismiss().catch(() => undefined);
    return { closed: alert.onDidDismiss().then(() => !this.gone) };
  }

  /** The "Non" / "Oui" question before a change: true once closed by "Oui", false otherwise. */
  async confirm(title: string, message: string): Promise<boolean> {
    const alert = await this.create(title, message, [
      { text: 'Non', role: 'cancel', cssClass: 'secondary' },
      { text: 'Oui', role: CONFIRM_ROLE },
    ]);
    return alert ? confirmedBy(alert) : false;
  }

  private async create(title: string, message: string, buttons: AlertButton[]): Promise<HTMLIonAlertElement | null> {
    if (this.gone) return null;
    const alert = await this.controller.create({ ...titledMessage(title, message), cssClass: 'alertCustomCss', buttons });
    if (this.gone) return null;
    this.open.add(alert);
    void alert.onDidDismiss().then(() => this.open.delete(alert));
    return alert;
  }
}

/** The alerts of the page being built; call it where `inject` works. */
export function injectAutoLoadAlerts(): AutoLoadAlerts {
  return new AutoLoadAlerts(inject(AlertController), inject(DestroyRef));
}
