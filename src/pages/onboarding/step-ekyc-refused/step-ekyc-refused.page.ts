/*
 * Reacts to a refused identity check in two ways: an incoming record may trigger one reminder
 * e-mail, and the retry button leads to a new attempt or to an outcome page. `onEachRecord` feeds
 * both `currentUser` and the reminder, and the button works from the latest `currentUser`.
 * `moveTo` stores the step before it changes the page. The page can go away while a request runs,
 * so `destroyed` is checked after the replies that the retry waits for.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { PageRef } from '../../../app/navigation/page-ref';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { Account, OnboardStep, User, accountOf, triggersRetryMail, verificationOutcome } from '../../../services/models';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

/** The e-mail that asks the customer to try his capture again. */
export const RETRY_MAIL_KIND = 'relance-ekyc-retry-upload-docs';

/**
 * The verification was refused: advice on the data and the photograph, and a new attempt with a
 * new verification reference.
 */
@Component({
  selector: 'page-step-ekyc-refused',
  imports: [ProgressHeaderComponent, TranslatePipe, IonContent, IonFooter, IonButton],
  templateUrl: './step-ekyc-refused.page.html',
  styleUrl: '../../../components/outcome-blocks/outcome-blocks.scss',
})
export class StepEkycRefusedPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly paymentService = inject(PaymentService);
  private readonly globalService = inject(GlobalService);
  private readonly alerts = inject(AlertController);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: Partial<User> = {};
  mailSended = false;

  /** One retry at a time: a double tap asks for one new reference. */
  private readonly retrying = new ActionGuard();

  constructor() {
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
      this.sendReminderMail(user);
    });
  }

  /** "Je continue mon inscription": by the verdict, its outcome page or a new attempt. */
  onRetryInscription(): Promise<void> {
    return this.retrying.run(async () => {
      // The cast hides that `currentUser` may still be `{}`; the `_id` check below covers a tap
      // before the first record.
      const user = this.currentUser as User;
      const account = accountOf(user);
      if (!user._id || !account) return;
      const verdict = account.responseWebhook;
      const outcome = verdict ? verificationOutcome(verdict.status) : null;
      // Verdict "13" counts as refused and starts a new attempt, as does an empty `cardHolderId`
      // without a verdict. With card holder "ch-1" and no verdict, the outcome is null and the
      // last branch opens the failure page.
      if (outcome === 'refused' || (!verdict && !account.cardHolderId)) await this.newAttempt(user);
      else if (outcome === 'accepted') await this.moveTo(user, OnboardStep.SuccessEkyc, Pages.StepEkycSuccessPage);
      else await this.moveTo(user, OnboardStep.FailedEkyc, Pages.StepEkycFailedPage);
    });
  }

  previousPage(): void {
    // Nothing: the way on is the new attempt.
  }

  /** The reminder to capture again, once per verdict that calls for it. */
  private sendReminderMail(user: User): void {
    const account = accountOf(user);
    const verdict = account?.responseWebhook;
    // The flag stored in the verdict covers earlier visits, `mailSended` the records of this one.
    if (!account || !verdict || this.mailSended || !triggersRetryMail(verdict.status) || verdict.alradyNotifiedByMail) return;
    // Raised before the write, since the next record can arrive before the reply and still hold
    // the old flag. Nothing lowers it, so a page instance tries at most once.
    this.mailSended = true;
    // Copies both levels: the record held in `currentUser` is not altered, and the update carries
    // the whole account rather than the one changed field.
    const notified: Account = { ...account, responseWebhook: { ...verdict, alradyNotifiedByMail: true } };
    this.userService.update(user._id, { ownAccount: notified }).subscribe({
      // The mail waits until the flag is stored, so a failed write sends none.
      next: () => this.userService.notifyUserByMail(user._id, RETRY_MAIL_KIND, {}).subscribe({ error: () => undefined }),
      error: () => undefined,
    });
  }

  /** A new verification reference for the same account, then the capture again. */
  private async newAttempt(user: User): Promise<void> {
    // The loader spans both the reference request and the step write, because `moveTo` is awaited
    // inside it.
    await this.globalService.whileLoading(async () => {
      try {
        await replyWhileShown(this.paymentService.createNewUUIDByExistsUssuingID(user._id), this.destroyRef);
      } catch {
        if (!this.destroyRef.destroyed) await this.presentRetryFailure();
        // Without a new reference the stored step stays as it is.
        return;
      }
      if (this.destroyRef.destroyed) return;
      await this.moveTo(user, OnboardStep.IdentityVerification, Pages.StepEkycPage);
    });
  }

  private async moveTo(user: User, step: OnboardStep, page: PageRef): Promise<void> {
    // The step is stored before the page opens; if the write fails, the customer stays here with a
    // toast, and the page shown does not run ahead of the stored step.
    try {
      await replyWhileShown(this.userService.update(user._id, { onboardStep: step }), this.destroyRef);
    } catch {
      if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      return;
    }
    if (!this.destroyRef.destroyed) await this.rootNav.setRoot(page);
  }

  private async presentRetryFailure(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Validation échouéee',
      subHeader: 'Une erreur est survenue',
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'Fermer', role: 'cancel' }],
    });
    await alert.present();
  }
}
