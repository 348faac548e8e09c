import { DestroyRef, Directive, ElementRef, ErrorHandler, Input, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, trash } from 'ionicons/icons';
import { EMPTY, Observable, catchError, concatMap, finalize } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { CAMERA, Picture, PictureSettings } from '../../../platform/camera';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { GENERAL_ERROR_TEXT } from '../../../services/error-text';
import { GlobalService } from '../../../services/global.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { BackendErrorCode, Beneficiary, DocumentField, JobResult, UploadJob } from '../../../services/models';
import { PoiService } from '../../../services/poi.service';
import { StorageKeys } from '../../../services/storage-keys';
import { uploadRefusal } from '../../../services/upload-failure';
import { UserService } from '../../../services/user.service';
import { InviteBeneficiaryComponent } from '../invite-beneficiary/invite-beneficiary.component';
import { AnalysedSide, isInvitation, isRecognised } from './poi-verdicts';

/** What both document pages are built from (they share one template). */
export const BENEFICIARY_POI_IMPORTS = [TranslatePipe, MainHeaderComponent, IonContent, IonButton, IonIcon, InviteBeneficiaryComponent];

/** The texts that tell the front and the back apart. */
export interface PoiScreen {
  /** "le recto" or "le verso", in bold in the lead. */
  readonly side: string;
  /** Key of the verdict of a recognised side. */
  readonly recognisedText: string;
}

/** The record that the invitation form hands back after deleting the invited beneficiary. */
export type InvitationNotice = 'complete';

export const CAMERA_FILE_NAME = 'from-camera.jpg';
export const VERIFYING_TEXT = 'La vérification peut prendre quelques minutes, merci de bien vouloir patienter. ';
export const MISSING_DOCUMENT_TEXT = 'Veuillez télécharger une pièce d’identité valide (carte d’identité, titre de séjour…)';
const SETTLING_MS = 500;
const CAMERA_SETTINGS: PictureSettings = { quality: 100, width: 1024, height: 1024 };

/** Addresses of pictures on the device or picked in the browser, which the preview may show. */
const PICTURE_ADDRESS = /^(blob:|data:image\/|file:|capacitor:|https?:)/i;

/** "file." and the extension of the picked file; its format when the path has none. */
export function libraryFileName({ path, format }: Picture): string {
  const dot = path.lastIndexOf('.');
  return `file.${dot > path.lastIndexOf('/') ? path.slice(dot + 1) : format}`;
}

/**
 * A photograph of one side of a beneficiary's identity document: the branch chosen by the
 * navigation parameters, the capture by camera, photo library or file input, the upload under
 * the loader and the analysis poll, the help modal and the invitation branch. `Side` is the
 * record that the screen judges, `Result` what the analysis delivers.
 */
@Directive()
export abstract class BeneficiaryPoiPage<Side extends AnalysedSide, Result> implements OnInit, OnDestroy {
  protected readonly poiService = inject(PoiService);
  protected readonly beneficiaryService = inject(BeneficiaryService);
  protected readonly userService = inject(UserService);
  protected readonly global = inject(GlobalService);
  protected readonly nav = injectNavStack();
  protected readonly errorHandler = inject(ErrorHandler);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(LocalStorageService);
  private readonly camera = inject(CAMERA);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);

  abstract readonly screen: PoiScreen;
  /** How the photo library scales the picked picture. */
  protected abstract readonly librarySettings: PictureSettings;
  /** The form field of the file chosen in the browser. */
  protected abstract readonly formField: DocumentField;
  /** Whether the screen names the backend's refusals; where it does not, they show as server errors. */
  protected abstract readonly showsRefusals: boolean;

  /** Navigation parameters, all optional: "add", "edit" or "invite". */
  @Input() action?: string;
  /** The beneficiary's `_id`; needed with "edit". */
  @Input() currentId?: string;
  /** The suffix of the storage key of the upload replies. */
  @Input() beneficiaryKey?: string;

  /** "add" and "edit" show the capture branch, "invite" the invitation form. */
  switcher: string | undefined = 'add';
  currentBeneficiaryId?: string;
  currentBeneficiaryKey?: string;
  currentUserId: string | null = null;
  currentBeneficiary: Beneficiary | InvitationNotice | null = null;
  currentPoi: Side | null = null;
  /** The preview of the picture just picked. */
  poxTemp: SafeUrl | null = null;
  /** The backend's refusal of the front. */
  errMessage = '';
  serverError = false;
  /** The overlay shown last; every dismissal acts on it. */
  loading?: HTMLIonLoadingElement;
  readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  readonly cameraInput = viewChild<ElementRef<HTMLInputElement>>('cameraInput');

  private settling?: ReturnType<typeof setTimeout>;
  /** The address made for the file chosen last, released with its page. */
  private chosenFileAddress?: string;

  constructor() {
    addIcons({ trash, 'custom-mark-success': checkmarkCircle });
  }

  /** The judged side of a beneficiary loaded for editing. */
  protected abstract storedSide(beneficiary: Beneficiary): Side | null;
  /** The native upload of a picture, or null when this page has nowhere to send it. */
  protected abstract deviceUpload(fileName: string, path: string): Observable<UploadJob> | null;
  protected abstract browserUpload(form: FormData): Observable<UploadJob> | null;
  protected abstract pollJob(jobId: string): Observable<JobResult<Result>>;
  /** Takes in the analysis' result; undefined when the finished reply carried none. */
  abstract refreshBeneficiary(result: Result | undefined): void;
  /** The trash button of the image card. */
  abstract trash(): void;
  abstract onNext(): void;

  /** The beneficiary being added; the invitation's removal notice counts as none. */
  get beneficiary(): Beneficiary | null {
    return this.currentBeneficiary === 'complete' ? null : this.currentBeneficiary;
  }

  get shownPicture(): SafeUrl | string | null {
    return this.poxTemp ?? this.currentPoi?.fileURL ?? null;
  }

  get isRecognised(): boolean {
    return isRecognised(this.currentPoi);
  }

  get isDuplicateRefusal(): boolean {
    return this.errMessage === BackendErrorCode.DuplicateBeneficiary;
  }

  ngOnInit(): void {
    this.currentBeneficiaryKey = this.beneficiaryKey;
    this.currentBeneficiaryId = this.currentId;
    this.switcher = this.action;
    void this.setCurrentUserId();
    if (this.switcher === 'edit') {
      if (!this.currentBeneficiaryId) {
        this.errorHandler.handleError(new Error("Can't get beneficiary id"));
        return;
      }
      this.beneficiaryService.get(this.currentBeneficiaryId).subscribe({
        next: (beneficiary) => {
          this.currentBeneficiary = beneficiary;
          this.currentPoi = this.storedSide(beneficiary);
        },
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      });
    }
    this.settling = setTimeout(() => this.setSegmentValue(), SETTLING_MS);
  }

  /** A loader still up would cover whatever page comes next; an upload already sent runs on. */
  ngOnDestroy(): void {
    clearTimeout(this.settling);
    this.global.dismissLoader(this.loading);
    this.releaseChosenFile();
  }

  /** The branch once the edited beneficiary had time to load. */
  setSegmentValue(): void {
    const beneficiary = this.beneficiary;
    if (beneficiary) this.switcher = isInvitation(beneficiary) ? 'invite' : 'add';
    else this.switcher = this.switcher || this.action || 'add';
  }

  async setCurrentUserId(): Promise<void> {
    this.loading = await this.global.showLoader();
    try {
      this.currentUserId = await this.storage.get<string>(StorageKeys.currentUserId);
    } catch {
      // Left unknown: the next capture reads it again.
    } finally {
      this.global.dismissLoader(this.loading);
    }
  }

  /** "Je prends une photo". A browser offers its own camera through a file input. */
  getCameraPicher(): Promise<void> {
    return this.withUserId(async () => {
      if (!this.global.isOnDevice()) {
        this.triggerFalseClick(this.cameraInput());
        return;
      }
      const picture = await this.camera.takePicture(CAMERA_SETTINGS).catch(() => null);
      if (!picture) return;
      this.poxTemp = this.sanitize(picture.webPath);
      this.uploadImage(CAMERA_FILE_NAME, picture.path);
    });
  }

  /** "J’accède à mon album": the photo library on a device, the file chooser elsewhere. */
  getPicher(): Promise<void> {
    return this.withUserId(async () => {
      if (!this.global.isOnDevice()) {
        this.triggerFalseClick();
        return;
      }
      const pictures = await this.camera.pickPictures({ ...this.librarySettings, limit: 1 }).catch(() => null);
      const picture = Array.isArray(pictures) ? pictures[0] : undefined;
      if (!picture) return;
      this.poxTemp = this.sanitize(picture.webPath);
      this.uploadImage(libraryFileName(picture), picture.path);
    });
  }

  /** A file chosen in the browser is sent as it is, under its own name. */
  selectBrowserImage(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (!file) return Promise.resolve();
    return this.withUserId(() => {
      this.releaseChosenFile();
      this.chosenFileAddress = URL.createObjectURL(file);
      this.poxTemp = this.sanitize(this.chosenFileAddress);
      const form = new FormData();
      form.append(this.formField, file, file.name);
      this.uploadBrowserImage(form);
    });
  }

  triggerFalseClick(input = this.fileInput()): void {
    input?.nativeElement.click();
  }

  uploadImage(fileName: string, path: string): void {
    void this.send(this.deviceUpload(fileName, path));
  }

  uploadBrowserImage(form: FormData): void {
    void this.send(this.browserUpload(form));
  }

  async helpPo(): Promise<void> {
    const modal = await this.modals.create({ component: await Pages.HelpPoiBeneficiaryPage.load() });
    await modal.present();
  }

  onInvited(invited: Beneficiary | InvitationNotice): void {
    this.currentBeneficiary = invited;
  }

  async presentAlert(title: string, subTitle: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      subHeader: subTitle,
      cssClass: 'alertCustomCss',
      buttons: [{ text: 'OK' }],
    });
    await alert.present();
  }

  /** Marks a picture's address as safe to display; any other address shows nothing. */
  sanitize(address: string): SafeUrl | null {
    return PICTURE_ADDRESS.test(address) ? this.sanitizer.bypassSecurityTrustUrl(address) : null;
  }

  protected showMissingDocument(): void {
    void this.presentAlert('Attention', MISSING_DOCUMENT_TEXT);
  }

  /** Deletes the whole beneficiary under the loader; `removed` runs once he is gone. A refusal says so. */
  protected async removeBeneficiary(beneficiaryId: string, removed: () => void): Promise<void> {
    this.loading = await this.global.showLoader();
    this.beneficiaryService.remove(beneficiaryId).subscribe({
      next: () => {
        this.global.dismissLoader(this.loading);
        removed();
      },
      error: () => {
        this.global.dismissLoader(this.loading);
        void this.global.presentToast(GENERAL_ERROR_TEXT);
      },
    });
  }

  /** The customer's id is needed before any capture; a second read is tried when it is missing. */
  private async withUserId(capture: () => void | Promise<void>): Promise<void> {
    if (!this.currentUserId) await this.setCurrentUserId();
    if (!this.currentUserId) {
      window.alert('Veuillez réessayer');
      return;
    }
    await capture();
  }

  /** The upload, then the analysis of its job, all under one loader. */
  private async send(upload: Observable<UploadJob> | null): Promise<void> {
    this.serverError = false;
    this.errMessage = '';
    // A picture that arrives once the page has left its stack is not sent.
    if (!upload || this.destroyRef.destroyed) return;
    this.loading = await this.global.showLoader(VERIFYING_TEXT);
    upload
      .pipe(
        catchError((failure: unknown) => {
          this.uploadFailed(failure);
          return EMPTY;
        }),
        concatMap((job) => (job?._id ? this.analysis(job._id) : EMPTY)),
        finalize(() => this.global.dismissLoader(this.loading)),
      )
      .subscribe((reply) => this.refreshBeneficiary(reply?.result));
  }

  /**
   * A poll that still finds the analysis pending after its last try, or fails, leaves no verdict.
   * It stops when the page leaves its stack.
   */
  private analysis(jobId: string): Observable<JobResult<Result>> {
    return this.pollJob(jobId).pipe(
      catchError((failure: unknown) => {
        console.log('Document analysis', failure);
        return EMPTY;
      }),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  private releaseChosenFile(): void {
    if (this.chosenFileAddress) URL.revokeObjectURL(this.chosenFileAddress);
    this.chosenFileAddress = undefined;
  }

  /** No failure passes without a word: what is not the backend's own refusal is the server's. */
  private uploadFailed(failure: unknown): void {
    const refusal = uploadRefusal(failure);
    if (refusal && this.showsRefusals) this.errMessage = refusal.message;
    else this.serverError = true;
  }
}
