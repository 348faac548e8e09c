import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { NavParams, PageRef } from '../../../app/navigation/page-ref';
import { DocumentCapturePage } from '../../../components/document-capture/document-capture-page';
import { DocumentPictureComponent } from '../../../components/document-picture/document-picture.component';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { CurrentUserIdService } from '../../../services/current-user-id.service';
import { PoiService } from '../../../services/poi.service';

/** What every onboarding document page is built from. */
export const DOCUMENT_PAGE_IMPORTS = [TranslatePipe, ProgressHeaderComponent, DocumentPictureComponent, IonContent, IonButton, Icon];

/** The text of an information alert of these pages, with its title. */
export interface Notice {
  readonly title: string;
  readonly text: string;
}

/**
 * A document step of a customer who started from a temporary password: his id, reloaded with his
 * record when the sign-in stored neither, the help modal and the alerts.
 */
@Directive()
export abstract class OnboardingDocumentPage<Result> extends DocumentCapturePage<Result> {
  protected readonly poiService = inject(PoiService);
  protected readonly nav = injectNavStack();
  private readonly customerId = inject(CurrentUserIdService);
  protected readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  protected readonly missingIdText = 'Please try again';

  constructor() {
    super();
    addIcons({ 'custom-mark-success': checkmarkCircle });
  }

  /** An alert with one "OK"; `styled` gives it the application's alert look. */
  async presentAlert({ title, text }: Notice, styled = true): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message: text,
      ...(styled ? { cssClass: 'alertCustomCss' } : {}),
      buttons: [{ text: 'OK' }],
    });
    await alert.present();
  }

  protected override readUserId(): Promise<string | null> {
    return this.customerId.get();
  }

  protected async openHelp(page: PageRef, componentProps?: NavParams): Promise<void> {
    const modal = await this.modals.create({ component: await page.load(), componentProps });
    await modal.present();
  }

  /** Leaves for another step, unless this page has already left its stack. */
  protected goTo(page: PageRef): void {
    if (!this.destroyRef.destroyed) void this.nav.setRoot(page);
  }

  /** A failed read is only logged; its loader goes. */
  protected readFailed(failure: unknown, loading = this.loading): void {
    console.log('Document read', failure);
    this.global.dismissLoader(loading);
  }
}
