import { DestroyRef, ElementRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable } from 'rxjs';
import { injectNavStack } from '../app/navigation/nav-stack';
import { GlobalService } from '../services/global.service';
import { escapedLines } from '../services/markup';
import { replyWhileShown } from '../services/reply-while-shown';
import { UserService } from '../services/user.service';

/** How long after the closing of its alert a page whose change was accepted leaves its stack. */
export const CLOSE_DELAY_MS = 500;

/**
 * A page that changes one record and closes itself once the backend has taken the change. The
 * change goes under the loader and, once accepted, the customer is reloaded, so that the pages
 * below read the new values from the store. The outcome is told in an alert with the single
 * button "Fermer"; when it closes, however it is closed, after an accepted change the page leaves
 * its stack 500 ms later, and otherwise stays with its form as filled. Nothing outlives the page:
 * its alert and its timer go with it. Create it where `inject` works (a field of the page).
 */
export class SelfClosingChange {
  private readonly alerts = inject(AlertController);
  private readonly loader = inject(GlobalService);
  private readonly users = inject(UserService);
  private readonly stack = injectNavStack();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  private gone = false;
  private openAlert?: HTMLIonAlertElement;
  private leaving?: { timer: ReturnType<typeof setTimeout>; done: () => void };

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      void this.openAlert?.dismiss().catch(() => undefined);
      if (this.leaving) {
        clearTimeout(this.leaving.timer);
        this.leaving.done();
      }
    });
  }

  /** True once the backend has taken the change, false when it refused it; undefined when the page went meanwhile. */
  async send(change: Observable<unknown>): Promise<boolean | undefined> {
    return this.loader.whileLoading(async () => {
      try {
        await replyWhileShown(change, this.destroyRef);
      } catch (failure) {
        console.log('change refused', failure);
        return this.gone ? undefined : false;
      }
      if (this.gone) return undefined;
      try {
        await replyWhileShown(this.users.getCurrent(true), this.destroyRef);
      } catch (failure) {
        console.log('customer not reloaded', failure);
      }
      return this.gone ? undefined : true;
    });
  }

  /**
   * The outcome's alert (the message's "\n" are line breaks). Settles once it has closed and,
   * after an accepted change, once the page has left.
   */
  async tell(title: string, message: string, accepted: boolean): Promise<void> {
    if (this.gone) return;
    const alert = await this.alerts.create({
      header: title,
      message: escapedLines(message),
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'Fermer', role: 'cancel' }],
    });
    if (this.gone) return;
    this.openAlert = alert;
    await alert.present();
    await alert.onDidDismiss();
    this.openAlert = undefined;
    if (accepted && !this.gone) await this.leaveSoon();
  }

  private leaveSoon(): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(async () => {
        this.leaving = undefined;
        // Only from the top of its stack: a page pushed above it meanwhile is not taken along.
        if ((await this.stack.activePage()) === this.element) await this.stack.pop();
        done();
      }, CLOSE_DELAY_MS);
      this.leaving = { timer, done };
    });
  }
}
