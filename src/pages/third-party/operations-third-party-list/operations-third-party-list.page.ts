/*
 * Lets the customer pick the third-party account that a transfer goes to, look at its details or
 * add another. The inherited `currentUser` supplies the balance, from which the getters derive the
 * amount shown, the blocked buttons and the funding hint at each change detection. Choosing and
 * adding push pages on the navigation stack, while details open in an alert.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { take } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { CustomerCardComponent } from '../../../components/customer-card/customer-card.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { readCents, shownBalance } from '../../../services/amount';
import { GlobalService } from '../../../services/global.service';
import { escapeHtml } from '../../../services/markup';
import { ThirdPartyAccount } from '../../../services/models';
import { ThirdPartyAccountsPage } from '../third-party-accounts-page';

/** Below this balance in cents no account can be chosen. */
const SELECTABLE_FROM = 10;

/**
 * The start of a transfer to a third party: the customer's account and his registered
 * third-party accounts, each of which opens the transfer to it.
 */
@Component({
  selector: 'operations-third-party-list',
  imports: [MainHeaderComponent, CustomerCardComponent, AmountPipe, IbanPipe, IonContent, IonButton, Icon],
  templateUrl: './operations-third-party-list.page.html',
  styleUrl: './operations-third-party-list.page.scss',
})
export class OperationsThirdPartyListPage extends ThirdPartyAccountsPage {
  private readonly alerts = inject(AlertController);
  private readonly stack = injectNavStack();

  /** The minimum transfer in cents. */
  min_virement = 0;

  constructor() {
    super();
    // `inject` works here because a constructor runs in an injection context. Until the parameters
    // arrive the minimum is 0, so a balance of zero or more shows no hint.
    inject(GlobalService)
      .getAppParams()
      .pipe(take(1))
      .subscribe((params) => (this.min_virement = params.account.virement.min));
  }

  /** The balance in cents when the customer has an account with a readable one. */
  private get balance(): number | null {
    // Null means unknown and must stay distinct from 0: the getters below treat 0 as too low but
    // let null pass.
    return this.currentUser?.account ? readCents(this.currentUser.account.availableBalance) : null;
  }

  get ownBalance(): number | null {
    // Kept apart from `balance` because display differs from the decision: -100 cents appears as
    // dashes but still disables the buttons.
    return shownBalance(this.currentUser?.account?.availableBalance);
  }

  get selectDisabled(): boolean {
    const balance = this.balance;
    // A balance of 9 blocks the choice and 10 allows it. An unknown balance leaves the buttons
    // enabled.
    return balance !== null && balance < SELECTABLE_FROM;
  }

  get showsFundingHint(): boolean {
    const balance = this.balance;
    return balance !== null && balance < this.min_virement;
  }

  onRun(accountId: string | undefined): void {
    void this.stack.push(Pages.SettingsThirdPartyRunPage, { accountId });
  }

  async onDetail(account: ThirdPartyAccount): Promise<void> {
    // `isPerson` holds text, so it is compared with 'true'; a plain truth test would also accept
    // 'false'. A record without the value is titled like a company.
    const title = account.isPerson === 'true' ? `${account.firstName ?? ''} ${account.lastName ?? ''}` : (account.lastName ?? '');
    await this.presentAlert(
      title,
      `<p><strong>IBAN:</strong> <em>${escapeHtml(account.IBAN)}</em></p>` +
        `<p><strong>BIC:</strong> <em>${escapeHtml(account.BIC)}</em></p>` +
        `<p><strong>Pays:</strong> <em>${escapeHtml(account.country)}</em></p>` +
        `<p><strong>Banque:</strong> <em>${escapeHtml(account.bankName)}</em></p>`,
    );
  }

  onAdd(): void {
    void this.stack.push(Pages.SettingsThirdPartyAddPage);
  }

  private async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, cssClass: 'alertCustomCss', buttons: ['Fermer'] });
    // Resolves once the alert is on screen, not when the customer closes it.
    await alert.present();
  }
}
