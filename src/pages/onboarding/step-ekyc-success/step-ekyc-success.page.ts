/*
 * Follows the customer record, exposes its IBAN and stores the step "finished" without waiting for
 * a tap, once a record shows a card holder. The download takes the customer id from the latest
 * record, asks for the document's address and hands it to `GlobalService`; funding only navigates.
 * The document's reply can come after the page has gone, hence the checks on `destroyed`.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { lastValueFrom } from 'rxjs';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { DbIbanService } from '../../../services/db-iban.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { OnboardStep, User, accountOf, hasCardHolder } from '../../../services/models';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';
import { onEachRecord } from '../each-record';

/**
 * The identity is verified: the account is operational, with its IBAN and its account-details
 * document; the customer goes on to fund it.
 */
@Component({
  selector: 'page-step-ekyc-success',
  imports: [ProgressHeaderComponent, IbanPipe, IonContent, IonFooter, IonButton],
  templateUrl: './step-ekyc-success.page.html',
  styleUrls: ['../../../components/outcome-blocks/outcome-blocks.scss', './step-ekyc-success.page.scss'],
})
export class StepEkycSuccessPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly dbIbanService = inject(DbIbanService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: Partial<User> = {};

  /** One download at a time. */
  private readonly downloading = new ActionGuard();
  /** The step "finished" goes once per visit. */
  private finishedWritten = false;

  constructor() {
    exposePreviousPage(() => this.previousPage());
  }

  /**
   * Empty until a record brings an account with an IBAN, so the template has a string from the
   * start.
   */
  get iban(): string {
    return accountOf(this.currentUser)?.iban ?? '';
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => {
      this.currentUser = user;
      const account = accountOf(user);
      if (this.finishedWritten || !account || !hasCardHolder(account) || user.onboardStep === OnboardStep.Finished) return;
      // Raised before the request, because another record can follow at once with the old step. A
      // failed write lowers it again, so that a later record can retry.
      this.finishedWritten = true;
      this.userService.update(user._id, { onboardStep: OnboardStep.Finished }).subscribe({ error: () => (this.finishedWritten = false) });
    });
  }

  /** "Je télécharge mon IBAN": the account-details document, opened once it is there. */
  onDownloadRib(): Promise<void> {
    return this.downloading.run(async () => {
      try {
        const userId = this.currentUser._id;
        if (!userId) throw new Error('No customer record yet');
        // Only this request runs under the loader; the download below starts after it has ended.
        const document = await this.globalService.whileLoading(() => replyWhileShown(this.dbIbanService.getByUserId(userId), this.destroyRef));
        if (this.destroyRef.destroyed) return;
        // A missing reply or address is thrown, so that it ends in the same catch as a refused
        // request.
        if (!document?.fileURL) throw new Error('No account-details document');
        // `lastValueFrom` waits for completion and rejects on an error or when no value came, so
        // the guard stays taken until the download call has ended.
        await lastValueFrom(this.globalService.downloadAndOpenFileFromUrl(document.fileURL, document.fileName ?? ''));
      } catch (failure) {
        console.error('Downloading the account details failed', failure);
        // A customer who has left the page gets no toast; the failure is still logged above.
        if (!this.destroyRef.destroyed) void this.globalService.presentToast(GENERAL_ERROR_TEXT);
      }
    });
  }

  /** "J'alimente mon compte". */
  onFundAccount(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepFundPage);
  }

  previousPage(): void {
    // Nothing: the verification is behind the customer.
  }
}
