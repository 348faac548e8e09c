/*
 * Takes a new proof of address from capture to an analysed request, then hands that request on to
 * the address form. DocumentCapturePage is the base, and this class gives it the picture settings,
 * the two upload calls, the polling call and the handling of the outcome. A finished result goes
 * through analysed into currentPoa, which onEditAddress needs before it opens the form and which
 * remove clears once the withdrawal has succeeded. Removal and a failed analysis both act on the
 * inherited poxTemp and serverError, so the two share one preview and one error text.
 */
import { Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Icon } from '../../../components/icon/icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { EMPTY, Observable, catchError } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { DocumentCapturePage } from '../../../components/document-capture/document-capture-page';
import { MISSING_PROOF_TEXT } from '../../../components/document-capture/document-verdicts';
import { DocumentPictureComponent } from '../../../components/document-picture/document-picture.component';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { PictureSettings } from '../../../platform/camera';
import { ActionGuard } from '../../../services/action-guard';
import { CurrentUserIdService } from '../../../services/current-user-id.service';
import { AddressChangeRequest, DocumentField, JobResult, UploadJob } from '../../../services/models';
import { AddressChangeResult, PoaService } from '../../../services/poa.service';
import { replyWhileShown } from '../../../services/reply-while-shown';
import { UserService } from '../../../services/user.service';

/** The analysed request of an address change: the result's `poa` when it has one, else the result. */
export function analysedRequest(result: AddressChangeResult | undefined): AddressChangeRequest | null {
  // Null is what analysed reads as a failed analysis, so a missing result never reaches the screen
  // as a request.
  if (!result) return null;
  // The `in` test tells the two shapes of the result apart, and the second test covers a `poa`
  // that is present but null. So { poa: request } gives the inner request, while { poa: null }
  // gives the outer object itself. The cast is not checked at run time.
  return ('poa' in result && result.poa ? result.poa : result) as AddressChangeRequest;
}

/**
 * First step of an address change: a new proof of address, sent as a new request and analysed
 * by the backend; "Je continue" opens the form of that request.
 */
@Component({
  selector: 'settings-edit-poa',
  imports: [TranslatePipe, MainHeaderComponent, DocumentPictureComponent, IonContent, IonButton, Icon],
  templateUrl: './settings-edit-poa.page.html',
  styleUrl: './settings-edit-poa.page.scss',
  providers: [ModalController],
})
export class SettingsEditPoaPage extends DocumentCapturePage<AddressChangeResult> implements OnInit {
  protected override readonly cameraSettings: PictureSettings = { quality: 90, width: 1600, height: 1600 };
  protected readonly librarySettings: PictureSettings = { quality: 90, width: 1600, height: 1600 };
  protected readonly formField: DocumentField = 'poa';
  protected readonly missingIdText = 'Veuillez réessayer';
  private readonly poaService = inject(PoaService);
  private readonly userService = inject(UserService);
  private readonly customerId = inject(CurrentUserIdService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly nav = injectNavStack();
  /**
   * Drops a second tap on the removal while the first is still running, so one request is not
   * withdrawn twice.
   */
  private readonly removal = new ActionGuard();

  /**
   * Null until an analysis has delivered a request, and null again after a successful removal.
   */
  currentPoa: AddressChangeRequest | null = null;

  constructor() {
    super();
    // The name given here is the one an ion-icon has to use; renaming it on one side only leaves
    // the icon blank.
    addIcons({ 'custom-mark-success': checkmarkCircle });
  }

  /**
   * False without a request and also for a request that carries no extractedData; only a type of
   * exactly 'poa' makes it true.
   */
  get isPoaValid(): boolean {
    return this.currentPoa?.extractedData?.type === 'poa';
  }

  ngOnInit(): void {
    // Not awaited, so the page is set up without waiting for the id. An id that is already there
    // is kept.
    if (!this.currentUserId) void this.setCurrentUserId();
  }

  async helpPo(): Promise<void> {
    // The help page is loaded on demand, and the load has to finish first because the modal is
    // created from the component itself.
    const modal = await this.modals.create({ component: await Pages.HelpPoaPage.load(), componentProps: { way: 'dashboard' } });
    await modal.present();
  }

  /** Withdraws the request on screen; a preview without a request only goes from the screen. */
  remove(id: string | undefined): Promise<void> {
    return this.removal.run(async () => {
      // Clears the text of an earlier failure before either branch, so a retry does not start
      // under an old error.
      this.serverError = false;
      if (!id) {
        this.poxTemp = null;
        return;
      }
      // The callback turns success and failure into true and false instead of rejecting, so the
      // outcome can be judged after the loading phase has ended.
      const removed = await this.global.whileLoading(async () => {
        try {
          // The reply's value is not looked at: getting past this line without an exception counts
          // as success. That also happens when the page goes away while waiting, which is why
          // destroyRef is tested again below.
          await replyWhileShown(this.poaService.removeEditedPoa(id), this.destroyRef);
          return true;
        } catch (failure) {
          console.log('removeEditedPoa', failure);
          this.serverError = true;
          return false;
        }
      });
      // After a failure the request and its preview stay on screen beside the error text, so the
      // removal can be tried again. A destroyed page is left as it is.
      if (!removed || this.destroyRef.destroyed) return;
      this.currentPoa = null;
      this.poxTemp = null;
    });
  }

  async onEditAddress(id: string | undefined): Promise<void> {
    // Both are needed: an id alone, with currentPoa still null, leads to the alert and not to the
    // form.
    if (this.currentPoa && id) await this.nav.push(Pages.SettingsEditAddressPage, { requestId: id });
    else await this.presentAlert('Attention', MISSING_PROOF_TEXT);
  }

  async presentAlert(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['OK'], cssClass: 'alertCustomCss' });
    await alert.present();
  }

  protected override readUserId(): Promise<string | null> {
    return this.customerId.get();
  }

  protected deviceUpload(fileName: string, path: string): Observable<UploadJob> {
    return this.poaService.addressChangeRequest(this.currentUserId ?? '', fileName, path);
  }

  protected browserUpload(form: FormData): Observable<UploadJob> {
    return this.poaService.setForChangeRequestFromBrowser(this.currentUserId ?? '', form);
  }

  /**
   * Both upload methods yield an UploadJob, so this one polling call serves pictures from the
   * device and from the browser alike. Its result type is the one analysed receives.
   */
  protected pollJob(jobId: string): Observable<JobResult<AddressChangeResult>> {
    return this.poaService.pollCreateJobResult(jobId);
  }

  /** The request on screen, and the stored customer reloaded; a reply without result is a failure. */
  protected analysed(result: AddressChangeResult | undefined): void {
    const request = analysedRequest(result);
    if (!request) {
      this.analysisFailed();
      return;
    }
    // Set before the reload starts, so the request shows without waiting for the customer record.
    this.currentPoa = request;
    // A failed reload ends in EMPTY, which completes without a value. The error therefore neither
    // surfaces as unhandled nor undoes the request just shown.
    this.whileShown(this.userService.getCurrent(true))
      .pipe(catchError(() => EMPTY))
      .subscribe();
  }

  /** No verdict came: the capture tools again, with the server-error text. */
  protected override analysisFailed(): void {
    this.poxTemp = null;
    this.serverError = true;
  }

  /** This page names no refusal: every failed upload shows the server-error text. */
  protected showRefusal(): boolean {
    return false;
  }

  protected clearRefusal(): void {
    // Only the server-error text, which the upload clears itself.
  }
}
