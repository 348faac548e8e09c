/*
 * Shows the funding card from the cached customer record, lets the customer give it up for a new
 * one, and pushes the pages that act on the prepaid card. Each entry fills currentUser, and the
 * template is fed from it. A replacement starts in onBeforeModifyCard, which applies the date rule
 * and then either names the first allowed day or asks for confirmation. Only a confirmed answer
 * reaches modifyLoadingCard, which sends the deletion, replaces currentUser with a copy without
 * the card and opens the wallet home.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { PageRef } from '../../../app/navigation/page-ref';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { ActionGuard, CONFIRM_ROLE, confirmedBy } from '../../../services/action-guard';
import { readCents } from '../../../services/amount';
import { failureText } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { escapeHtml } from '../../../services/markup';
import { User, accountOf } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { convertDate, registrationDay, replaceableFrom } from './loading-card-rule';

/** The bank card that feeds the account, and the ways to the pages that act on the prepaid card. */
@Component({
  selector: 'settings-my-cards',
  imports: [MainHeaderComponent, IonContent, IonButton, Icon, TranslatePipe],
  templateUrl: './settings-my-cards.page.html',
  styleUrl: './settings-my-cards.page.scss',
})
export class SettingsMyCardsPage {
  private readonly userService = inject(UserService);
  private readonly payments = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly nav = injectNavStack();
  private readonly destroyRef = inject(DestroyRef);

  currentUser: User | null = null;
  /**
   * Turns true once the record has been answered, even when the answer is null. currentUser alone
   * could not tell "not answered yet" from "no record". A failed read does not set it.
   */
  callbackApi = false;
  loadingCardCreationDate = '';

  /** From the tap on "Supprimer ma carte" until its alert is answered and its request settled. */
  private readonly guard = new ActionGuard();

  /** On every entry: the cached record, which the wallet home refreshes after a replacement. */
  async ionViewWillEnter(): Promise<void> {
    try {
      const user = await replyWhileShown(this.userService.getCurrent(false), this.destroyRef);
      // undefined means the page went away before the reply. null is a real answer, no record, and
      // must go on, so the comparison has to be strict.
      if (user === undefined) return;
      this.callbackApi = true;
      this.currentUser = user;
      if (user?.loadingCard) this.loadingCardCreationDate = registrationDay(user.loadingCard.createdAt);
    } catch (failure) {
      console.log('getCurrent', failure);
    }
  }

  /** The account holds nothing: its prepaid card cannot be ordered until it is funded. */
  get hasEmptyAccount(): boolean {
    // Strictly zero: a balance of 0 gives true, while 1 cent or a missing record gives false.
    return readCents(accountOf(this.currentUser)?.availableBalance) === 0;
  }

  onBeforeModifyCard(): Promise<void> {
    // The whole exchange, alerts included, runs inside the guard, so a second tap finds it busy
    // until the first has been answered and settled.
    return this.guard.run(async () => {
      const limit = replaceableFrom(this.currentUser?.loadingCard?.createdAt);
      // A card registered on 31 January 2025 at 10:00 has its limit on 2 March at 10:00: at 09:59
      // the customer is told the date, at 10:00 the question comes. A null limit, from a missing
      // or unreadable date, also leads to the question.
      if (limit && Date.now() < limit.getTime()) await this.alertTimeModify(limit);
      else if (await this.alertModifyCard()) await this.modifyLoadingCard();
    });
  }

  /**
   * Sends the deletion without asking or checking the date; onBeforeModifyCard does both first,
   * and another caller would have to do the same.
   */
  async modifyLoadingCard(): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    try {
      const reply = await replyWhileShown(this.payments.deleteLoadingCard(user._id), this.destroyRef);
      // The page was left while the request was open, so neither its state nor the navigation is
      // touched.
      if (reply === undefined) return;
    } catch (failure) {
      console.log('deleteLoadingCard', failure);
      // The text comes from the failure itself, and currentUser stays as it was, so the card is
      // still shown and the tap can be repeated.
      void this.globalService.presentToast(failureText(failure));
      return;
    }
    const account = user.account;
    // A new object instead of a change in place, because the old one came from UserService. The
    // card is cleared on the customer and on the account; without an account nothing is spread in,
    // so no account holding only a null card appears.
    this.currentUser = { ...user, loadingCard: null, ...(account ? { account: { ...account, loadingCard: null } } : {}) };
    this.open(Pages.DashboradHomePage);
  }

  onCardsStatus(): void {
    this.open(Pages.SettingsCardsStatusPage);
  }

  onShowPinCode(): void {
    this.open(Pages.SettingsPinCodePage);
  }

  onCardActivation(): void {
    this.open(Pages.SettingsCardActivationPage);
  }

  onFeedAccount(): void {
    this.open(Pages.FundAccountPage);
  }

  /** The name screen readers give the alerts about the funding card, which show no title. */
  private alertName(): { 'aria-label': string } {
    return { 'aria-label': this.translate.instant('alert_names.funding_card') as string };
  }

  private async alertTimeModify(limit: Date): Promise<void> {
    // The message is written as markup, so the inserted date goes through escapeHtml like any
    // other text. The limit from the example above reads "02/03/2025".
    const alert = await this.alerts.create({
      message:
        "<strong>Une carte d'alimentation du compte ne peut être modifiée que tout les 30 jours.<br>" +
        `Vous pourrez effectuer le changement à partir du : ${escapeHtml(convertDate(limit))}</strong>`,
      htmlAttributes: this.alertName(),
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'Retour', role: 'cancel' }],
    });
    await alert.present();
    // Waiting for the alert to close keeps the guard busy meanwhile; without it a second tap could
    // put another alert on top.
    await alert.onDidDismiss();
  }

  private async alertModifyCard(): Promise<boolean> {
    const alert = await this.alerts.create({
      message: "<strong>Voulez-vous vraiment remplacer votre carte d'alimentation du compte ?</strong>",
      htmlAttributes: this.alertName(),
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', role: CONFIRM_ROLE },
      ],
    });
    // Hands over the alert without presenting it and returns the answer: "Oui", which carries
    // CONFIRM_ROLE, lets the deletion go ahead, and "Non" does not.
    return confirmedBy(alert);
  }

  private open(page: PageRef): void {
    void this.nav.push(page);
  }
}
