import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { PageRef } from '../../../app/navigation/page-ref';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { ProngSpinnerComponent } from '../../../components/prong-spinner/prong-spinner.component';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import {
  OnboardStep,
  User,
  accountOf,
  flagIs,
  hasCardHolder,
  hasIssuerReferences,
  isUnderReview,
  verificationOutcome,
} from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { VerdictWaitService } from './verdict-wait.service';

/** How often the record is read again while the verdict is awaited. */
export const VERDICT_POLL_MS = 7000;

/** The step to store and the page to open for a verdict. */
export interface VerdictTarget {
  step: OnboardStep;
  page: PageRef;
}

/**
 * The outcome that a record shows, or null while the card issuer has not answered. The account
 * is the `account` alias, else `ownAccount`: a record stored at sign-in holds only the latter.
 */
export function verdictOf(user: User | null | undefined): VerdictTarget | null {
  const account = accountOf(user);
  if (!user || !(flagIs(user.isPFSWebhookExecuted, 1) || isUnderReview(account))) return null;
  if (account && hasCardHolder(account)) return { step: OnboardStep.SuccessEkyc, page: Pages.StepEkycSuccessPage };
  if (isUnderReview(account)) return { step: OnboardStep.CheckIdentityEkyc, page: Pages.StepEkycIdentityCheckPage };
  const verdict = account?.responseWebhook;
  if (!verdict) return { step: OnboardStep.FailedEkyc, page: Pages.StepEkycFailedPage };
  switch (verificationOutcome(verdict.status)) {
    case 'refused':
      return { step: OnboardStep.CheckIdentityEkycRefused, page: Pages.StepEkycRefusedPage };
    case 'accepted':
      return { step: OnboardStep.SuccessEkyc, page: Pages.StepEkycSuccessPage };
    default:
      return { step: OnboardStep.FailedEkyc, page: Pages.StepEkycFailedPage };
  }
}

/**
 * Waits for the verdict of the identity verification, which reaches the backend's record: the
 * record is read at once and every 7 s, and its first verdict opens its outcome page.
 */
@Component({
  selector: 'page-step-ekyc-waiting',
  imports: [ProgressHeaderComponent, ProngSpinnerComponent, IonContent],
  templateUrl: './step-ekyc-waiting.page.html',
  styleUrl: './step-ekyc-waiting.page.scss',
})
export class StepEkycWaitingPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly storage = inject(LocalStorageService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly waits = inject(VerdictWaitService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  currentUser: Partial<User> = {};
  timerCall?: ReturnType<typeof setInterval>;

  /** A decision is being written: the records read meanwhile wait for its outcome. */
  private deciding = false;
  /** Set once the poll has ended: records still on their way decide nothing. */
  private stopped = false;
  private readonly stop = () => this.stopPolling();

  constructor() {
    exposePreviousPage(() => this.previousPage());
    this.destroyRef.onDestroy(this.stop);
  }

  ngOnInit(): void {
    this.waits.begin(this.stop);
    this.onCheckWebhookResponse();
    this.timerCall = setInterval(() => {
      if (this.storage.getAccessToken()) this.onCheckWebhookResponse();
      else this.stopPolling();
    }, VERDICT_POLL_MS);
  }

  /** One check: the stored record, then the reloaded one. */
  onCheckWebhookResponse(): void {
    this.userService
      .getCurrent(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (this.stopped) return;
          this.currentUser = user ?? {};
          if (!user) return;
          this.setAccountRequestAt(user);
          void this.decide(user);
        },
        error: (failure: unknown) => console.error('Reloading the customer failed', failure),
      });
  }

  /** Tells the backend when the account was requested, once its record lacks the moment. */
  setAccountRequestAt(user: User): void {
    const account = accountOf(user);
    if (!account || !hasIssuerReferences(account) || account.accountRequestAt || !flagIs(user.jumioDocumentAcquired, 1)) return;
    account.accountRequestAt = new Date().toISOString();
    this.userService.setAccountRequestAt(user._id, {}).subscribe({ error: () => undefined });
  }

  previousPage(): void {
    // Nothing: the customer waits here.
  }

  private async decide(user: User): Promise<void> {
    const target = verdictOf(user);
    if (!target || this.deciding) return;
    this.deciding = true;
    if (!(await this.isActiveRoot())) {
      this.deciding = false;
      return;
    }
    try {
      await replyWhileShown(this.userService.update(user._id, { onboardStep: target.step }), this.destroyRef);
    } catch {
      // The next check decides again.
      this.deciding = false;
      if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.stopPolling();
    if (await this.isActiveRoot()) await this.rootNav.setRoot(target.page);
  }

  /** Steps and pages change only while this page is the one on screen. */
  private async isActiveRoot(): Promise<boolean> {
    return !this.destroyRef.destroyed && (await this.rootNav.activePage()) === this.element;
  }

  private stopPolling(): void {
    this.stopped = true;
    clearInterval(this.timerCall);
    this.timerCall = undefined;
    this.waits.end(this.stop);
  }
}
