/*
 * Decides for each customer record whether to show an existing card or order a new one. Records
 * come through `onEachRecord` to `onUser`; a client's record fills the page directly, while
 * another customer's first record starts `createUserCard` under the global loader. `ordered` and
 * `ordering` together keep the stored and the reloaded record from ordering twice or from
 * overwriting an order that is still running. `status` and `card` are what the template receives.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { GlobalService } from '../../../services/global.service';
import { Card, User } from '../../../services/models';
import { flagIs } from '../../../services/models/flag';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { onEachRecord } from '../each-record';
import { UserService } from '../../../services/user.service';

/** The "Bénéficiaires" tab of the tab shell. */
const BENEFICIARIES_TAB = 1;

/** After the first funding: the customer's own card is ordered, unless he already is a client. */
@Component({
  selector: 'page-step-account-funded',
  imports: [TranslatePipe, ProgressHeaderComponent, IonContent, IonSpinner, Icon, IonButton],
  templateUrl: './step-account-funded.page.html',
  styleUrl: '../../../components/account-opening/account-opening.scss',
})
export class StepAccountFundedPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly paymentService = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the first record. "created" also stands for a client who already had his card,
   * so it does not prove that an order was sent in this visit.
   */
  status?: 'creating' | 'created' | 'error';
  card: Card | null = null;
  currentUser: User | null = null;

  /** The card is ordered once per visit, whatever the two records of the reload say. */
  private readonly ordering = new ActionGuard();
  /**
   * Stays true once an order has started, even if it fails, whereas `ordering.busy` tells only
   * whether one is running now. Both are needed: one prevents a second order, the other protects
   * the display.
   */
  private ordered = false;

  constructor() {
    addIcons({ 'information-circle': informationCircle });
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => void this.onUser(user));
  }

  onDashborad(): Promise<void> {
    return this.rootNav.setRoot(Pages.MainNavPage);
  }

  /**
   * Opens the same root as `onDashborad`; the `tabIndex` parameter alone makes the difference.
   */
  onAddBeneficiaries(): Promise<void> {
    return this.rootNav.setRoot(Pages.MainNavPage, { tabIndex: BENEFICIARIES_TAB });
  }

  previousPage(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepFundPage);
  }

  private async onUser(user: User): Promise<void> {
    this.currentUser = user;
    if (flagIs(user.isClient, 1)) {
      // The reload may already report a client while the order is open. The page then leaves the
      // result to the order; without this line it would switch to "created" before the reply.
      if (this.ordering.busy) return;
      this.status = 'created';
      // A client's record without a card does not wipe out one received earlier, for example from
      // the order just made.
      this.card = user.card ?? this.card;
      return;
    }
    if (this.ordered) return;
    // Set before the await, so that a record arriving during the order returns at the check above.
    this.ordered = true;
    await this.ordering.run(() => this.createUserCard(user._id));
  }

  private async createUserCard(userId: string): Promise<void> {
    this.status = 'creating';
    try {
      // `whileLoading` encloses the whole wait, and a failure still reaches the catch below after
      // the loader is gone.
      const card = await this.globalService.whileLoading(() => replyWhileShown(this.paymentService.createUserCard(userId), this.destroyRef));
      // Once the page has been left, neither the card nor the status is touched by a successful
      // return.
      if (this.destroyRef.destroyed) return;
      this.card = card ?? null;
      this.status = 'created';
    } catch (failure) {
      console.log('Card not ordered', failure);
      this.status = 'error';
    }
  }
}
