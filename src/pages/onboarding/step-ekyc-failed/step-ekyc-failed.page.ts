/*
 * Shows the customer service contacts while watching the customer record for one particular
 * verdict. Each record that arrives is kept and its webhook status compared with that verdict; on
 * a match the refused step is stored first and the refused page opened after. The moving flag is
 * shared by successive records, so that one move runs at a time. A failed write leaves the
 * customer here with an error toast.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { APP_ENVIRONMENT } from '../../../services/app-environment';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { OnboardStep, User, accountOf } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

/** The verdict that turns a failed verification into a refusal with a new attempt. */
const REFUSED_WITH_RETRY = '14';

/** The identity could not be verified online: customer service takes the file over. */
@Component({
  selector: 'page-step-ekyc-failed',
  imports: [ProgressHeaderComponent, IonContent, Icon],
  templateUrl: './step-ekyc-failed.page.html',
  styleUrls: ['../../../components/outcome-blocks/outcome-blocks.scss', './step-ekyc-failed.page.scss'],
})
export class StepEkycFailedPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly env = inject(APP_ENVIRONMENT);

  currentUser: Partial<User> = {};
  /**
   * Field initializers run in order, so env must stay declared above the two fields that read it.
   */
  protected readonly supportEmail = this.env.customerServiceEmail;
  protected readonly supportPhone = this.env.customerServicePhone;

  /** Set while the move to the refused page is under way: the second record waits for it. */
  private moving = false;

  constructor() {
    addIcons({ 'custom-email': mailOutline, 'custom-phone': callOutline });
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
      // String() lets a numeric 14 match as well as "14", and turns a missing status into
      // "undefined", which does not match.
      if (String(accountOf(user)?.responseWebhook?.status) === REFUSED_WITH_RETRY) void this.moveToRefused(user);
    });
  }

  previousPage(): void {
    // Nothing: customer service takes it from here.
  }

  private async moveToRefused(user: User): Promise<void> {
    if (this.moving) return;
    // Set before the first await, so a second record arriving during the write is turned away. It
    // stays set after a successful write, as the page is about to be replaced.
    this.moving = true;
    try {
      await replyWhileShown(this.userService.update(user._id, { onboardStep: OnboardStep.CheckIdentityEkycRefused }), this.destroyRef);
    } catch {
      // Released so that a later record with the same verdict can try the write again.
      this.moving = false;
      if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      return;
    }
    // The customer may have left during the write; setting the root then would pull him away from
    // the page he is on.
    if (!this.destroyRef.destroyed) await this.rootNav.setRoot(Pages.StepEkycRefusedPage);
  }
}
