import { Component, DestroyRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { isActive, isOrdered } from '../../../components/cards/card-states';
import { OwnCardSummaryComponent } from '../../../components/cards/own-card-summary.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { GlobalService } from '../../../services/global.service';
import { AccountStatus, Card, CardStatusAction, User, accountOf } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';

/** The back office's words, in the user's `accountStatus`, for a subscription left unpaid. */
const UNPAID_SUBSCRIPTION = 'solde insuffisant';

/** The activation of the customer's own card with its last four digits. */
@Component({
  selector: 'settings-card-activation',
  imports: [MainHeaderComponent, OwnCardSummaryComponent, FormsModule, IonContent, IonInput, IonButton],
  templateUrl: './settings-card-activation.page.html',
  styleUrl: './settings-card-activation.page.scss',
})
export class SettingsCardActivationPage {
  private readonly userService = inject(UserService);
  private readonly payments = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: User | null = null;
  lastFourDigits = '';
  /** The reply opened the card ("1"). */
  isActivated = false;
  /** The card was no longer ordered on entry. */
  alreadyActivated = false;
  /** The last try failed: wrong digits, no card in the reply, or a failed request. */
  errorFound = false;

  /** One try at a time, from the tap until its reply. */
  private readonly guard = new ActionGuard();

  async ionViewWillEnter(): Promise<void> {
    try {
      const user = await replyWhileShown(this.userService.getCurrent(false), this.destroyRef);
      if (!user) return;
      this.currentUser = user;
      this.alreadyActivated = !isOrdered(user.card);
    } catch (failure) {
      console.log('getCurrent', failure);
    }
  }

  /** Still to activate, with a subscription known to be unpaid: the warning instead of the form. */
  get showsUnpaidWarning(): boolean {
    return this.awaitsActivation && this.subscriptionSigns === 'unpaid';
  }

  get showsForm(): boolean {
    return this.awaitsActivation && this.subscriptionSigns === 'paid';
  }

  onUserCardStatus(): Promise<void> {
    return this.guard.run(async () => {
      const user = this.currentUser;
      if (!user) return;
      this.isActivated = this.alreadyActivated = this.errorFound = false;
      let reply: Card | null | undefined;
      try {
        const request = this.payments.changeUserCardStatus(user._id, CardStatusAction.Open, this.lastFourDigits);
        reply = await this.globalService.whileLoading(() => replyWhileShown(request, this.destroyRef));
      } catch (failure) {
        console.log('changeUserCardStatus', failure);
        this.errorFound = true;
        return;
      }
      if (reply === undefined) return;
      this.opened(user, reply);
      this.userService.getCurrent(true).subscribe({ error: () => undefined });
    });
  }

  /**
   * Only an active card is announced as activated; one that comes back blocked or closed shows its
   * state. A card still ordered (wrong digits) or no card at all asks for the digits again.
   */
  private opened(user: User, reply: Card | null): void {
    if (!reply || typeof reply !== 'object' || reply.cardStatus === undefined || isOrdered(reply)) {
      this.errorFound = true;
      return;
    }
    this.currentUser = { ...user, card: reply };
    this.isActivated = isActive(reply);
  }

  private get awaitsActivation(): boolean {
    return !this.isActivated && !this.alreadyActivated && isOrdered(this.currentUser?.card);
  }

  /**
   * Both signs of an unpaid subscription (the account blocked, the back office's words) or
   * neither; with only one of them, or without account, the page offers nothing.
   */
  private get subscriptionSigns(): 'unpaid' | 'paid' | 'mixed' {
    const account = accountOf(this.currentUser);
    if (!account) return 'mixed';
    const blocked = account.accountStatus === AccountStatus.Blocked;
    const told = (this.currentUser?.accountStatus ?? '').includes(UNPAID_SUBSCRIPTION);
    if (blocked && told) return 'unpaid';
    return !blocked && !told ? 'paid' : 'mixed';
  }
}
