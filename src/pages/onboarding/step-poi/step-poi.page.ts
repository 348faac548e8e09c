/*
 * Takes in the first side of an identity document and decides whether its back is needed next.
 * OnboardingDocumentPage runs capture, upload and polling, and calls the protected methods here to
 * reach the right service call and to pass on results or refusals. currentPoi is the shared state:
 * the entry read, the analysis and "Je continue" set it, remove clears it, and setPoiRectoStatus
 * derives the verdict from it. The verdict informs the customer but does not block the next step,
 * which depends on the category of a freshly read document.
 */
import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { Pages } from '../../../app/pages';
import { hasBackSide, isSpecimen, isUnknownPassport } from '../../../components/document-capture/document-verdicts';
import { PictureSettings } from '../../../platform/camera';
import { BackendErrorCode, DocumentField, JobResult, Poi, UploadJob } from '../../../services/models';
import { UploadRefusal } from '../../../services/upload-failure';
import { DOCUMENT_PAGE_IMPORTS, Notice, OnboardingDocumentPage } from '../document-step/onboarding-document-page';

export type PoiRectoStatus = 'poi-recto-ok' | 'poi-recto-expired' | 'poi-recto-invalid';

export const DUPLICATE_IDENTITY_TEXT = 'Un utilisateur avec cette identité est déjà présent dans notre base de données';
export const MISSING_FRONT: Notice = {
  title: 'Attention',
  text: 'Veuillez télécharger votre pièce d’identité valide (carte d’identité, titre de séjour…) ',
};

/** The verdict on the front: an identity document, expired or not, or not recognised. */
export function poiRectoStatus(poi: Poi | null): PoiRectoStatus {
  const data = poi?.extractedData;
  // No document, no analysis and another kind of document all give the same verdict.
  if (!data || data.type !== 'poi') return 'poi-recto-invalid';
  // Only an explicit true counts as expired, so a front with no known expiry passes.
  // poiVersoStatus is stricter and calls the same case invalid.
  return data.isExpired === true ? 'poi-recto-expired' : 'poi-recto-ok';
}

/** The back follows unless the front is a passport that the backend recognised. */
export function leadsToBackSide(poi: Poi): boolean {
  const data = poi.extractedData;
  // For example, "id-card" leads to the back by its category, "passport" with the name
  // "passport-unknown" by the second test, and "passport" with "passport-fra" by neither.
  return hasBackSide(data?.category) || isUnknownPassport(data);
}

/** The front of the identity document of a customer who started from a temporary password. */
@Component({
  selector: 'page-step-poi',
  imports: DOCUMENT_PAGE_IMPORTS,
  templateUrl: './step-poi.page.html',
  styleUrl: '../document-step/document-step.scss',
  providers: [ModalController],
})
export class StepPoiPage extends OnboardingDocumentPage<Poi> implements OnInit {
  protected readonly librarySettings: PictureSettings = { quality: 100, width: 1024, height: 1024 };
  protected readonly formField: DocumentField = 'poi';

  /**
   * Stays null while nothing is stored, also after a failed upload; the template hands it to
   * remove, which then sends no request.
   */
  currentPoi: Poi | null = null;
  poiRectoStatus: PoiRectoStatus | null = null;
  isSpeciment: boolean | null = null;
  /** The backend's refusal of the upload, shown as text. */
  badRequest: string | null = null;

  ngOnInit(): void {
    void this.enter();
  }


  setPoiRectoStatus(): void {
    this.poiRectoStatus = poiRectoStatus(this.currentPoi);
    // The status is set before this exit, so a document without analysis still gets
    // "poi-recto-invalid"; the specimen flag keeps its value.
    if (!this.currentPoi?.extractedData) return;
    this.isSpeciment = isSpecimen(this.currentPoi.extractedData) || null;
  }

  /** Clears the picture and the verdict at once; a stored front is deleted under the loader. */
  async remove(poi: Poi | null): Promise<void> {
    this.poxTemp = null;
    this.poiRectoStatus = null;
    this.currentPoi = null;
    // Nothing was stored, so clearing the page was enough and no loader opens.
    if (!poi) return;
    // Kept in a constant as well as in the field, so the callbacks close exactly the loader opened
    // here.
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.poiService.remove(poi._id)).subscribe({
        next: () => this.global.dismissLoader(loading),
        error: (failure: unknown) => this.readFailed(failure, loading),
      });
  }

  /** "Je continue": the stored front decides, by its category, which step comes next. */
  async stepPoaPage(): Promise<void> {
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.poiService.getCurrent()).subscribe({
        next: (poi) => {
          // The backend's answer replaces what the page held, so a document that has since gone
          // leads to the alert and not to the next step.
          this.currentPoi = poi;
          this.global.dismissLoader(loading);
          if (!poi) void this.presentAlert(MISSING_FRONT);
          else this.goTo(leadsToBackSide(poi) ? Pages.StepPoiVersoPage : Pages.StepPoaPage);
        },
        error: (failure: unknown) => this.readFailed(failure, loading),
      });
  }

  helpPo(): Promise<void> {
    return this.openHelp(Pages.HelpPoiPage);
  }

  protected deviceUpload(fileName: string, path: string): Observable<UploadJob> {
    return this.poiService.set(this.currentUserId ?? '', fileName, path);
  }

  protected browserUpload(form: FormData): Observable<UploadJob> {
    return this.poiService.setFromBrowser(this.currentUserId ?? '', form);
  }

  protected pollJob(jobId: string): Observable<JobResult<Poi>> {
    return this.poiService.pollJobResult(jobId);
  }

  protected analysed(result: Poi | undefined): void {
    // A job that ends without a document leaves null, which setPoiRectoStatus then judges as
    // invalid.
    this.currentPoi = result ?? null;
    this.setPoiRectoStatus();
  }

  protected showRefusal({ code, message }: UploadRefusal): boolean {
    // Only the duplicate identity gets a fixed French sentence; other refusals show the backend's
    // own message.
    this.badRequest = code === BackendErrorCode.AlreadyExistingUser ? DUPLICATE_IDENTITY_TEXT : message;
    // Tells the base class that the page shows the refusal itself, so the general server-error
    // text stays away.
    return true;
  }

  protected clearRefusal(): void {
    this.badRequest = null;
  }

  /** The stored front, if any, and the customer's id for the uploads. */
  private async enter(): Promise<void> {
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.poiService.getCurrent()).subscribe({
        next: (poi) => {
          this.currentPoi = poi;
          this.global.dismissLoader(loading);
          // Fetched after the read in both outcomes, and skipped when the id is already known.
          if (!this.currentUserId) void this.setCurrentUserId();
          // The check matters: poiRectoStatus(null) is "poi-recto-invalid", so a customer who has
          // sent nothing yet would see a verdict.
          if (poi) this.setPoiRectoStatus();
        },
        error: (failure: unknown) => {
          this.readFailed(failure, loading);
          if (!this.currentUserId) void this.setCurrentUserId();
        },
      });
  }
}
