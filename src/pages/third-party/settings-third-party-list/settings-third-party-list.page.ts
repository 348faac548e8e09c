/*
 * Shows a customer's third-party accounts and lets him look at, change, remove or add one. Reading
 * the list is left to the base class, whose loadAccounts runs again after a removal. A removal
 * passes through a guard, a confirmation alert, the request under a loader and then the new read,
 * and a failure ends it with a toast. Account values are escaped before they enter an alert's
 * message, which is markup, while alert titles receive the raw text.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { escapeHtml } from '../../../services/markup';
import { ThirdPartyAccount } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { ThirdPartyAccountsPage } from '../third-party-accounts-page';

/**
 * The flag is a string, so a plain truthiness test would take 'false' for a person. A missing flag
 * counts as a company.
 */
const isPersonAccount = (account: ThirdPartyAccount) => account.isPerson === 'true';

/** The details alert's title: a company by its name, a person by his names. */
export function detailTitle(account: ThirdPartyAccount): string {
  if (!isPersonAccount(account)) return account.lastName ?? '';
  // Filtering out missing names avoids a stray space: a person with only the last name 'Martin'
  // gives 'Martin'.
  return [account.firstName, account.lastName].filter(Boolean).join(' ');
}

/** The name the removal asks about: a company by its name, a person by his names. */
export function removalName(account: ThirdPartyAccount): string {
  return isPersonAccount(account) ? `${account.firstName ?? ''} ${account.lastName ?? ''}` : (account.lastName ?? '');
}

/** The customer's registered third-party accounts, with their details, change and removal. */
@Component({
  selector: 'settings-third-party-list',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon],
  templateUrl: './settings-third-party-list.page.html',
  styleUrls: ['../../../components/list-page/list-page.scss', './settings-third-party-list.page.scss'],
})
export class SettingsThrirdParyListPage extends ThirdPartyAccountsPage {
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly stack = injectNavStack();
  private readonly pipeIban = inject(IbanPipe);

  /** A removal at a time, from its tap to its reply. */
  private readonly guard = new ActionGuard();

  /**
   * Both names are joined whatever the account's kind, unlike in the two functions above.
   */
  shownName(account: ThirdPartyAccount): string {
    return `${account.firstName ?? ''} ${account.lastName ?? ''}`;
  }

  async onDetail(account: ThirdPartyAccount): Promise<void> {
    // The IBAN is grouped first and escaped afterwards. In the other order the grouping could cut
    // an entity such as &amp;amp; in two.
    await this.presentAlert(
      detailTitle(account),
      `<p><strong>IBAN:</strong><br><em>${escapeHtml(this.pipeIban.transform(account.IBAN))}</em></p>` +
        `<p><strong>BIC:</strong> <em>${escapeHtml(account.BIC)}</em></p>` +
        `<p><strong>Pays:</strong> <em>${escapeHtml(account.country)}</em></p>` +
        `<p><strong>Banque:</strong> <em>${escapeHtml(account.bankName)}</em></p>`,
    );
  }

  onEdit(accountId: string | undefined): void {
    void this.stack.push(Pages.SettingsThirdPartyEditPage, { accountId });
  }

  onBeforeRemove(account: ThirdPartyAccount): Promise<void> {
    // The guard is held while the question is open as well as during the request, so a second tap
    // cannot ask again or remove twice.
    return this.guard.run(async () => {
      if (await this.presentAlertConfirm(removalName(account))) await this.onRemove(account._id);
    });
  }

  async onRemove(accountId: string | undefined): Promise<void> {
    try {
      // replyWhileShown stops waiting once the page is destroyed, so reaching the line after this
      // block does not prove that the removal was answered.
      await this.globalService.whileLoading(() => replyWhileShown(this.thirdPartyAccounts.remove(accountId ?? ''), this.destroyRef));
    } catch (failure) {
      console.log('remove third-party account', failure);
      if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      return;
    }
    // A destroyed page has no list to refresh, hence the check before the new read.
    if (!this.destroyRef.destroyed) this.loadAccounts();
  }

  onAdd(): void {
    void this.stack.push(Pages.SettingsThirdPartyAddPage);
  }

  /**
   * The second argument goes into the alert as markup, so callers must escape the values they put
   * in it.
   */
  private async presentAlert(title: string, subTitle: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message: subTitle, cssClass: 'alertCustomCss', buttons: ['Fermer'] });
    await alert.present();
  }

  private async presentAlertConfirm(name: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Confirmation !',
      message: `<strong>Voulez-vous vraiment supprimer le compte de : ${escapeHtml(name)} </strong> ?`,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', role: CONFIRM_ROLE },
      ],
    });
    // Only the button with CONFIRM_ROLE is meant to give true, and onBeforeRemove removes nothing
    // on false.
    return confirmedBy(alert);
  }
}
