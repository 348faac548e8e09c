import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { PageRef } from '../../../app/navigation/page-ref';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { NETVERIFY_CANCELLED } from '../../../platform/identity-verification';
import { ActionGuard } from '../../../services/action-guard';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { JumioService } from '../../../services/jumio.service';
import {
  JumioHistory,
  OnboardStep,
  User,
  accountOf,
  flagIs,
  hasIssuerReferences,
  verificationOutcome,
} from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

/** The verdict of the last verification that lets the customer capture again. */
const FINAL_REFUSAL = '14';

/** Clears the stored verdict, so that an earlier one cannot decide the next capture. */
const VERDICT_RESET = { 'ownAccount.responseWebhook': null, isPFSWebhookExecuted: false } as const;

type HistoryDecision = 'capture-again' | OnboardStep | null;

/**
 * What the last verifications say of a customer whose capture is recorded: capture again, or
 * the outcome of the last one.
 */
export function historyDecision(history: JumioHistory, user: User): HistoryDecision {
  const list = history.jumioHistoList;
  const acquired = flagIs(user.jumioDocumentAcquired, 1);
  if (!list) return 'capture-again';
  if (list.length === 0) return acquired ? 'capture-again' : null;
  if (!acquired) return null;
  if (list.every((entry) => String(entry.status) === FINAL_REFUSAL)) return 'capture-again';
  const status = history.status;
  if (verificationOutcome(status) === 'refused' && String(status) !== FINAL_REFUSAL) return 'capture-again';
  if (!accountOf(user) || status === null) return null;
  return verificationOutcome(status) === 'accepted' ? OnboardStep.SuccessEkyc : OnboardStep.FailedEkyc;
}

/**
 * The identity verification: the SDK photographs the customer's identity document and his face
 * for his payment account; once done, the wait for the verdict follows.
 */
@Component({
  selector: 'page-step-ekyc',
  imports: [ProgressHeaderComponent, IonContent, IonFooter, IonButton],
  templateUrl: './step-ekyc.page.html',
  styleUrl: './step-ekyc.page.scss',
})
export class StepEkycPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly jumioService = inject(JumioService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: Partial<User> = {};
  /** The SDK's user reference: "IID_" and the account's issuing id. */
  issuingId = '';
  /** The SDK's customer reference: the account's UUID. */
  uuid = '';

  /** One capture at a time. */
  private readonly capturing = new ActionGuard();
  /** Set once a step is written for the next page: later decisions of this visit stand aside. */
  private leaving = false;

  constructor() {
    exposePreviousPage(() => this.previousPage());
  }

  get captureDisabled(): boolean {
    return flagIs(this.currentUser.jumioDocumentAcquired, 1) || this.capturing.busy;
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
      this.checkEarlierCapture(user);
      this.checkAccountReferences(user);
    });
  }

  /** "Je suis prêt": the capture, then the wait for its verdict. */
  onReadyForVerifyIdentity(): Promise<void> {
    return this.capturing.run(async () => {
      await this.jumioService.initNetverify(this.issuingId, this.uuid);
      const outcome = await this.jumioService.startNetverify();
      if (this.destroyRef.destroyed) return;
      if (outcome.errorCode || Object.keys(outcome).length === 0) {
        // An abandoned capture is the customer's choice; any other end is a failure.
        if (outcome.errorCode !== NETVERIFY_CANCELLED) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        return;
      }
      let user: User | null | undefined;
      try {
        user = await replyWhileShown(this.userService.getCurrent(true), this.destroyRef);
      } catch (failure) {
        console.error('Reloading the customer failed', failure);
      }
      if (this.destroyRef.destroyed) return;
      if (!user) {
        void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        return;
      }
      this.currentUser = user;
      const account = accountOf(user);
      const holderCreated = typeof account?.cardHolderId === 'string' && account.cardHolderId !== '';
      if (!account || holderCreated || hasIssuerReferences(account)) {
        await this.leave(user, { onboardStep: OnboardStep.WebhookEkyc, jumioDocumentAcquired: true }, Pages.StepEkycWaitingPage);
      } else {
        const back = { onboardStep: OnboardStep.PersonalInfosVerification, ...VERDICT_RESET, jumioDocumentAcquired: false };
        await this.leave(user, back, Pages.StepValidationInfosPage);
      }
    });
  }

  previousPage(): void {
    // Nothing: there is no way back to an earlier step.
  }

  /** A recorded capture: the history tells whether to capture again or to show its outcome. */
  private checkEarlierCapture(user: User): void {
    if (!flagIs(user.jumioDocumentAcquired, 1)) return;
    this.userService
      .getLastHistoryJumio(user._id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (history) => {
          const current = this.currentUser as User;
          const decision = historyDecision(history ?? {}, current);
          if (decision === 'capture-again') this.currentUser = { ...current, jumioDocumentAcquired: false };
          else if (decision === OnboardStep.SuccessEkyc) void this.leave(current, { onboardStep: decision }, Pages.StepEkycSuccessPage);
          else if (decision === OnboardStep.FailedEkyc) void this.leave(current, { onboardStep: decision }, Pages.StepEkycFailedPage);
        },
        error: (failure: unknown) => {
          console.error('Reading the verification history failed', failure);
          void this.globalService.presentToast(GENERAL_ERROR_TEXT);
        },
      });
  }

  /** The account's references for the capture; without them, back to the data validation. */
  private checkAccountReferences(user: User): void {
    const account = user.ownAccount ?? user.account;
    if (account) {
      this.issuingId = `IID_${account.issuingId ?? ''}`;
      this.uuid = account.uuid ?? '';
    }
    if (account && hasIssuerReferences(account)) {
      if (account.responseWebhook) this.userService.update(user._id, VERDICT_RESET).subscribe({ error: () => undefined });
      return;
    }
    const back = account
      ? { onboardStep: OnboardStep.PersonalInfosVerification, ...VERDICT_RESET }
      : { onboardStep: OnboardStep.PersonalInfosVerification, isPFSWebhookExecuted: false };
    void this.leave(user, back, Pages.StepValidationInfosPage);
  }

  /** Writes the step of the next page and opens it; one departure per visit. */
  private async leave(user: User, change: Record<string, unknown>, page: PageRef): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await replyWhileShown(this.userService.update(user._id, change), this.destroyRef);
    } catch {
      this.leaving = false;
      if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      return;
    }
    if (!this.destroyRef.destroyed) await this.rootNav.setRoot(page);
  }
}
