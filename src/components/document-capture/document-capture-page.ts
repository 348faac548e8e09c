import { DestroyRef, Directive, OnDestroy, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { EMPTY, Observable, catchError, concatMap, finalize } from 'rxjs';
import { CAMERA, Picture, PictureSettings } from '../../platform/camera';
import { GlobalService } from '../../services/global.service';
import { LocalStorageService } from '../../services/local-storage.service';
import { DocumentField, JobResult, UploadJob } from '../../services/models';
import { StorageKeys } from '../../services/storage-keys';
import { UploadRefusal, uploadRefusal } from '../../services/upload-failure';
import { DocumentPictureComponent } from '../document-picture/document-picture.component';

export const CAMERA_FILE_NAME = 'from-camera.jpg';
export const VERIFYING_TEXT = 'La vérification peut prendre quelques minutes, merci de bien vouloir patienter. ';

/** Addresses of pictures on the device or picked in the browser, which the preview may show. */
const PICTURE_ADDRESS = /^(blob:|data:image\/|file:|capacitor:|https?:)/i;

/** "file." and the extension of the picked file; its format when the path has none. */
export function libraryFileName({ path, format }: Picture): string {
  const dot = path.lastIndexOf('.');
  return `file.${dot > path.lastIndexOf('/') ? path.slice(dot + 1) : format}`;
}

/**
 * A page on which the customer photographs a document: the capture by camera, photo library or
 * the browser's file input, the upload under the loader and the analysis poll, which stops when
 * the page leaves its stack. `Result` is what the analysis delivers.
 */
@Directive()
export abstract class DocumentCapturePage<Result> implements OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly storage = inject(LocalStorageService);
  private readonly camera = inject(CAMERA);
  private readonly sanitizer = inject(DomSanitizer);

  /** How the camera scales its picture. */
  protected readonly cameraSettings: PictureSettings = { quality: 100, width: 1024, height: 1024 };
  /** How the photo library scales the picked picture. */
  protected abstract readonly librarySettings: PictureSettings;
  /** The form field of the file chosen in the browser. */
  protected abstract readonly formField: DocumentField;
  /** What the web view's alert box says when the customer's id cannot be found. */
  protected abstract readonly missingIdText: string;

  currentUserId: string | null = null;
  /** The preview of the picture just picked. */
  poxTemp: SafeUrl | null = null;
  serverError = false;
  /** The overlay shown last; every dismissal acts on it. */
  loading?: HTMLIonLoadingElement;
  private readonly picturePanel = viewChild(DocumentPictureComponent);

  private idRead?: Promise<void>;
  /** The address made for the file chosen last, released with its page. */
  private chosenFileAddress?: string;

  /** The native upload of a picture, or null when this page has nowhere to send it. */
  protected abstract deviceUpload(fileName: string, path: string): Observable<UploadJob> | null;
  protected abstract browserUpload(form: FormData): Observable<UploadJob> | null;
  protected abstract pollJob(jobId: string): Observable<JobResult<Result>>;
  /** Takes in the analysis' result; undefined when the finished reply carried none. */
  protected abstract analysed(result: Result | undefined): void;
  /** Shows the backend's own refusal; false when the page has no text for it. */
  protected abstract showRefusal(refusal: UploadRefusal): boolean;
  /** Clears the texts of an earlier upload's failure. */
  protected abstract clearRefusal(): void;

  /** An analysis still pending at its last try, or whose poll failed: no verdict, and nothing more here. */
  protected analysisFailed(_jobId: string): void {
    // The page shows no verdict.
  }

  /** A loader still up would cover whatever page comes next; an upload already sent runs on. */
  ngOnDestroy(): void {
    this.global.dismissLoader(this.loading);
    this.releaseChosenFile();
  }

  /** Reads the customer's id under a loader of its own; a read under way is joined, not repeated. */
  setCurrentUserId(): Promise<void> {
    return (this.idRead ??= this.readIdUnderLoader().finally(() => (this.idRead = undefined)));
  }

  /** "Je prends une photo". A browser offers its own camera through a file input. */
  getCameraPicher(): Promise<void> {
    return this.withUserId(async () => {
      if (!this.global.isOnDevice()) {
        this.triggerFalseClick('camera');
        return;
      }
      const picture = await this.camera.takePicture(this.cameraSettings).catch(() => null);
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

  triggerFalseClick(source: 'library' | 'camera' = 'library'): void {
    this.picturePanel()?.openFileInput(source);
  }

  uploadImage(fileName: string, path: string): void {
    void this.send(this.deviceUpload(fileName, path));
  }

  uploadBrowserImage(form: FormData): void {
    void this.send(this.browserUpload(form));
  }

  /** Marks a picture's address as safe to display; any other address shows nothing. */
  sanitize(address: string): SafeUrl | null {
    return PICTURE_ADDRESS.test(address) ? this.sanitizer.bypassSecurityTrustUrl(address) : null;
  }

  /** The source until the page leaves its stack; nothing once it has left. */
  protected whileShown<T>(source: Observable<T>): Observable<T> {
    return this.destroyRef.destroyed ? EMPTY : source.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** The customer's id as the store holds it. */
  protected readUserId(): Promise<string | null> {
    return this.storage.get<string>(StorageKeys.currentUserId);
  }

  private async readIdUnderLoader(): Promise<void> {
    const loading = (this.loading = await this.global.showLoader());
    try {
      this.currentUserId = await this.readUserId();
    } catch {
      // Left unknown: the next capture reads it again.
    } finally {
      this.global.dismissLoader(loading);
    }
  }

  /** The customer's id is needed before any capture; a second read is tried when it is missing. */
  private async withUserId(capture: () => void | Promise<void>): Promise<void> {
    if (!this.currentUserId) await this.setCurrentUserId();
    if (!this.currentUserId) {
      window.alert(this.missingIdText);
      return;
    }
    await capture();
  }

  /** The upload, then the analysis of its job, all under one loader. */
  private async send(upload: Observable<UploadJob> | null): Promise<void> {
    this.serverError = false;
    this.clearRefusal();
    // A picture that arrives once the page has left its stack is not sent.
    if (!upload || this.destroyRef.destroyed) return;
    const loading = (this.loading = await this.global.showLoader(VERIFYING_TEXT));
    upload
      .pipe(
        catchError((failure: unknown) => {
          this.uploadFailed(failure);
          return EMPTY;
        }),
        concatMap((job) => (job?._id ? this.analysis(job._id) : EMPTY)),
        finalize(() => this.global.dismissLoader(loading)),
      )
      .subscribe((reply) => this.analysed(reply?.result));
  }

  /**
   * A poll that still finds the analysis pending after its last try, or fails, leaves no verdict.
   * It stops when the page leaves its stack.
   */
  private analysis(jobId: string): Observable<JobResult<Result>> {
    return this.whileShown(
      this.pollJob(jobId).pipe(
        catchError((failure: unknown) => {
          console.log('Document analysis', failure);
          this.analysisFailed(jobId);
          return EMPTY;
        }),
      ),
    );
  }

  private releaseChosenFile(): void {
    if (this.chosenFileAddress) URL.revokeObjectURL(this.chosenFileAddress);
    this.chosenFileAddress = undefined;
  }

  /** No failure passes without a word: what is not the backend's own refusal is the server's. */
  private uploadFailed(failure: unknown): void {
    const refusal = uploadRefusal(failure);
    if (!refusal || !this.showRefusal(refusal)) this.serverError = true;
  }
}
