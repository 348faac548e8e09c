import { Component, DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { OwnCardSummaryComponent } from '../../../components/cards/own-card-summary.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { AmountPipe } from '../../../components/pipes/amount.pipe';
import { RecordDatePipe } from '../../../components/pipes/record-date.pipe';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { escapeHtml } from '../../../services/markup';
import { Beneficiary, CardStatusAction, User } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { BeneficiaryCardBlock, StateButton, beneficiaryCardBlock, stateButton } from './card-state-blocks';

/** The back office's text on a customer whose own card he may not change himself. */
const CONTACT_SUPPORT = 'Veuillez contacter le service client';

/** Blocking and unblocking of the customer's own card and of each of his beneficiaries' cards. */
@Component({
  selector: 'settings-cards-status',
  imports: [MainHeaderComponent, OwnCardSummaryComponent, IonContent, IonButton, AmountPipe, RecordDatePipe],
  templateUrl: './settings-cards-status.page.html',
  styleUrl: './settings-cards-status.page.scss',
})
export class SettingsCardsStatusPage {
  private readonly userService = inject(UserService);
  private readonly payments = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly nav = injectNavStack();
  private readonly destroyRef = inject(DestroyRef);

  /** The cached record; a change shows at once in this copy only. */
  currentUser: User | null = null;
  beneficiaryBlocks: BeneficiaryCardBlock[] = [];

  /** One change at a time, from the tap until its confirmation is answered and its request settled. */
  private readonly guard = new ActionGuard();

  /** On every entry, a return from the activation or PIN page included: the cached record. */
  async ionViewWillEnter(): Promise<void> {
    try {
      const user = await replyWhileShown(this.userService.getCurrent(false), this.destroyRef);
      if (user) this.show(user);
    } catch (failure) {
      console.log('getCurrent', failure);
    }
  }

  get ownButton(): StateButton {
    return stateButton(this.currentUser?.card);
  }

  get ownButtonDisabled(): boolean {
    return this.currentUser?.cardStatus === CONTACT_SUPPORT;
  }

  /** An ordered card is activated on its own page; any other is blocked or unblocked after a "Oui". */
  onBeforeChangeStatus(): Promise<void> {
    return this.guard.run(async () => {
      const button = this.ownButton;
      if (button.change === 'activate') {
        await this.presentAlertInactiveCard();
        return;
      }
      const question = `Voulez-vous vraiment ${button.verb} votre carte?`;
      if (await this.presentAlertConfirm(question)) await this.onUserCardStatus(button.action);
    });
  }

  async onUserCardStatus(action: CardStatusAction): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    const reply = await this.send(this.payments.changeUserCardStatus(user._id, action));
    if (reply === undefined) return;
    if (reply && typeof reply === 'object') this.show({ ...user, card: reply });
    this.reloadCache();
  }

  onShowPinCode(): void {
    void this.nav.push(Pages.SettingsPinCodePage);
  }

  onBeforeBeneficiaryCardStatus(beneficiary: Beneficiary, index: number): Promise<void> {
    return this.guard.run(async () => {
      const button = stateButton(beneficiary.card);
      const name = `${escapeHtml(beneficiary.firstName)} ${escapeHtml(beneficiary.lastName)}`;
      const question = `Voulez-vous vraiment ${button.verb} la carte de ${name} ?`;
      if (await this.presentAlertConfirm(question)) await this.onBeneficiaryCardStatus(index, button.action);
    });
  }

  async onBeneficiaryCardStatus(index: number, action: CardStatusAction): Promise<void> {
    const user = this.currentUser;
    const beneficiary = user?.beneficiaries?.[index];
    if (!user || !beneficiary?.card) return;
    const reply = await this.send(this.payments.changeBeneficiaryCardStatus(beneficiary._id, action));
    if (reply === undefined) return;
    const card = reply?.card;
    if (card) {
      const beneficiaries = (user.beneficiaries ?? []).map((entry, at) => (at === index ? { ...entry, card, ownCard: card } : entry));
      this.show({ ...user, beneficiaries });
    }
    this.reloadCache();
  }

  private show(user: User): void {
    this.currentUser = user;
    this.beneficiaryBlocks = (user.beneficiaries ?? []).map(beneficiaryCardBlock);
  }

  /** Under the loader: the reply, or undefined after a failure (told to the customer) or once the page has gone. */
  private async send<T>(request: Observable<T>): Promise<T | undefined> {
    try {
      return await this.globalService.whileLoading(() => replyWhileShown(request, this.destroyRef));
    } catch (failure) {
      console.log('card status', failure);
      void this.globalService.presentToast(failureText(failure));
      return undefined;
    }
  }

  /** The other pages read the new state from the cache; this page keeps what the reply gave. */
  private reloadCache(): void {
    this.userService.getCurrent(true).subscribe({ error: () => undefined });
  }

  private async presentAlertInactiveCard(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Attention !',
      message: "<strong>Vous ne pouvez pas débloquer/bloquer une carte tant qu'elle n'a pas été activée.</strong>",
      cssClass: 'alertCustomCss',
      buttons: [{ text: "J'ai compris", role: 'cancel', handler: () => void this.nav.push(Pages.SettingsCardActivationPage) }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private async presentAlertConfirm(question: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Confirmation !',
      message: `<strong>${question}</strong>`,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', role: CONFIRM_ROLE },
      ],
    });
    return confirmedBy(alert);
  }
}
