/*
 * Waits for the customer's record, opens the account if his documents are certified, and then
 * offers the IBAN and the account-details file. Each record from `onEachRecord` goes to `onUser`,
 * which stores it and sends at most one creation request. `status` tells the template which block
 * to show, while the download keeps flags of its own, so a failed download leaves the created
 * account on screen. Replies are tied to the page's DestroyRef.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, downloadOutline, informationCircle } from 'ionicons/icons';
import { RootNavService } from '../../../app/navigation/root-nav.service';
import { Pages } from '../../../app/pages';
import { IbanPipe } from '../../../components/pipes/iban.pipe';
import { ProgressHeaderComponent } from '../../../components/progress-header/progress-header.component';
import { ActionGuard } from '../../../services/action-guard';
import { DbIbanService } from '../../../services/db-iban.service';
import { GlobalService } from '../../../services/global.service';
import { Account, User } from '../../../services/models';
import { isKycVerified } from '../../../services/models/kyc';
import { PaymentService } from '../../../services/payment.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { onEachRecord } from '../each-record';
import { UserService } from '../../../services/user.service';

/** The back office holds the customer's file and has certified both of his documents. */
function documentsCertified(user: User): boolean {
  // All three conditions must hold. An empty folder id fails like a missing one, and one certified
  // document does not make up for the other.
  return !!user.kycFolderId && isKycVerified(user.poi) && isKycVerified(user.poa);
}

/**
 * The opening of an account whose documents the back office has certified, reached backwards
 * from the first funding: the account is requested, its IBAN offered with its account details.
 */
@Component({
  selector: 'page-step-account-created',
  imports: [TranslatePipe, IbanPipe, ProgressHeaderComponent, IonContent, IonSpinner, Icon, IonButton],
  templateUrl: './step-account-created.page.html',
  styleUrls: ['../../../components/account-opening/account-opening.scss', './step-account-created.page.scss'],
})
export class StepAccountCreatedPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly paymentService = inject(PaymentService);
  private readonly dbIbanService = inject(DbIbanService);
  private readonly globalService = inject(GlobalService);
  private readonly rootNav = inject(RootNavService);
  private readonly destroyRef = inject(DestroyRef);

  currentUser: User | null = null;
  /**
   * Undefined until the first record arrives. An uncertified customer goes straight to "error"; a
   * certified one passes through "creating" to "created" or "error".
   */
  status?: 'creating' | 'created' | 'error';
  account: Account | null = null;
  IBAN?: string;
  downloadClicked = false;
  isDownloaded = false;
  isNotDownloaded = false;

  /** The account is requested once per visit, whatever the two records of the reload say. */
  private creationSent = false;
  private readonly downloading = new ActionGuard();

  constructor() {
    addIcons({ 'custom-iban': cardOutline, 'custom-download': downloadOutline, 'information-circle': informationCircle });
  }

  ngOnInit(): void {
    onEachRecord(this.userService, this.destroyRef, (user) => void this.onUser(user));
  }

  /** The account-details document, downloaded and opened; the note says whether it worked. */
  onDownloadRib(): Promise<void> {
    return this.downloading.run(async () => {
      this.downloadClicked = true;
      // Both outcomes are cleared first, so a retry after a failure does not show the old note
      // beside the new one.
      this.isDownloaded = false;
      this.isNotDownloaded = false;
      const userId = this.currentUser?._id;
      try {
        // Thrown inside the try block so that a missing record ends in the same note as a failed
        // request.
        if (!userId) throw new Error('No customer record yet');
        // The loader spans only the request for the document. The download starts afterwards,
        // outside `whileLoading`.
        const document = await this.globalService.whileLoading(() => replyWhileShown(this.dbIbanService.getByUserId(userId), this.destroyRef));
        // Covers both an empty reply and a document without an address; neither leaves anything to
        // download.
        if (!document?.fileURL) throw new Error('No account-details document');
        await replyWhileShown(this.globalService.downloadAndOpenFileFromUrl(document.fileURL, document.fileName ?? 'RIB.pdf'), this.destroyRef);
        this.isDownloaded = true;
      } catch (failure) {
        console.log('Account details not downloaded', failure);
        this.isNotDownloaded = true;
      }
    });
  }

  /**
   * `IBAN` may be undefined here, after a refused or failed creation or a reply without one, so
   * the funding page has to cope with that.
   */
  stepFundPage(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepFundPage, { iban: this.IBAN });
  }

  gotoHome(): Promise<void> {
    return this.rootNav.setRoot(Pages.MainNavPage);
  }

  /** Hardware back button only. */
  previousPage(): Promise<void> {
    return this.rootNav.setRoot(Pages.StepProcessingPage);
  }

  private async onUser(user: User): Promise<void> {
    // Stored before any check, so the download uses the id of the latest record even when no
    // creation is sent.
    this.currentUser = user;
    if (this.creationSent) return;
    if (!documentsCertified(user)) {
      // `creationSent` stays false here. If the stored record is not certified but the reloaded
      // one is, the second call goes on to open the account and replaces the error.
      this.status = 'error';
      return;
    }
    // Set before the first await; otherwise the reloaded record could arrive during the request
    // and send a second one. It is not reset on failure, so a new attempt needs a new visit.
    this.creationSent = true;
    this.status = 'creating';
    try {
      const account = await replyWhileShown(this.paymentService.createAccount(user._id), this.destroyRef);
      // Comes before the test for a missing account, so that a page already left does not report
      // an error merely because no reply reached it.
      if (this.destroyRef.destroyed) return;
      if (!account) throw new Error('No account in the reply');
      this.account = account;
      // Turns an empty IBAN into undefined, so that "no IBAN" has a single form in the page and in
      // the navigation parameter.
      this.IBAN = account.iban || undefined;
      this.status = 'created';
    } catch (failure) {
      console.log('Account not created', failure);
      this.status = 'error';
    }
  }
}
