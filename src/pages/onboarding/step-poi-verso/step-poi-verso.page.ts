/*
 * Handles the second side of an identity document, or the visa that goes with an unrecognised
 * passport, on top of the shared capture and upload flow of OnboardingDocumentPage. The entry read
 * and a finished analysis both fill currentPoi and currentPoiVerso and then call
 * setPoiVersoStatus, which needs the two together because the verdict combines them. The protected
 * methods are the hooks through which the base class uploads, polls and hands over the result.
 * Removal deletes front and back together and returns to the front page, while "Je continue" asks
 * the backend again before moving on.
 */
import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { isSpecimen, isUnknownPassport } from '../../../components/document-capture/document-verdicts';
import { PictureSettings } from '../../../platform/camera';
import { DocumentField, JobResult, Poi, UploadJob } from '../../../services/models';
import { DOCUMENT_PAGE_IMPORTS, Notice, OnboardingDocumentPage } from '../document-step/onboarding-document-page';

export type PoiVerso = NonNullable<Poi['verso']>;
export type PoiVersoStatus = 'poi-verso-ok' | 'poi-verso-expired' | 'poi-verso-invalid';

export const MISSING_BACK: Notice = {
  title: 'Attention',
  text: "Veuillez télécharger le verso d'une pièce d’identité valide (carte d’identité, titre de séjour…)",
};
export const REMOVAL_QUESTION =
  '<strong>En supprimant le verso de votre pièce, le recto sera automatiquement supprimé. Êtes-vous sur de vouloir continuer ?</strong>';

/** The verdict on a recognised back follows the front's expiry: unknown counts as not recognised. */
export function poiVersoStatus(front: Poi | null, back: PoiVerso): PoiVersoStatus {
  // Tested before the expiry, so a back of type "unknown" is invalid even when its front has
  // expired.
  if (back.extractedData?.type !== 'poi') return 'poi-verso-invalid';
  const expired = front?.extractedData?.isExpired;
  if (expired === true) return 'poi-verso-expired';
  // A null front, a front without analysis and a front without expiry all end here as invalid;
  // isExpired has to be exactly false for "poi-verso-ok".
  return expired === undefined || expired === null ? 'poi-verso-invalid' : 'poi-verso-ok';
}

/** The back of the identity document, or the long-stay visa of a passport the backend does not know. */
@Component({
  selector: 'page-step-poi-verso',
  imports: DOCUMENT_PAGE_IMPORTS,
  templateUrl: './step-poi-verso.page.html',
  styleUrl: '../document-step/document-step.scss',
  providers: [ModalController],
})
export class StepPoiVersoPage extends OnboardingDocumentPage<Poi> implements OnInit {
  protected readonly librarySettings: PictureSettings = { quality: 90, width: 1600, height: 1600 };
  protected readonly formField: DocumentField = 'poiVerso';

  currentPoi: Poi | null = null;
  currentPoiVerso: PoiVerso | null = null;
  poiVersoStatus: PoiVersoStatus | null = null;
  /**
   * Holds true or null: setPoiVersoStatus turns a negative answer into null.
   */
  isSpeciment: boolean | null = null;
  unknown_passport = false;

  constructor() {
    super();
    // The arrow function keeps "this" bound when the method is called from outside the class, as
    // the hardware back button does.
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    this.whileShown(this.poiService.getCurrent()).subscribe({
      next: (poi) => {
        this.currentPoi = poi;
        // A back the backend stored without analysis counts as absent here, so the customer is
        // offered the capture again. stepPoaPage is less strict and accepts it.
        this.currentPoiVerso = poi?.verso?.extractedData ? poi.verso : null;
        if (!this.currentUserId) void this.setCurrentUserId();
        // Has to follow the two assignments above, because it reads both fields.
        this.setPoiVersoStatus();
        this.unknown_passport = isUnknownPassport(poi?.extractedData);
      },
      error: (failure: unknown) => {
        console.log('Document read', failure);
        // The id is fetched after a failed read too, since uploads need it and the customer can
        // still take a picture.
        if (!this.currentUserId) void this.setCurrentUserId();
      },
    });
  }


  setPoiVersoStatus(): void {
    const back = this.currentPoiVerso;
    // Without an analysed back there is nothing to judge, and both fields keep their values.
    if (!back?.extractedData) return;
    this.poiVersoStatus = poiVersoStatus(this.currentPoi, back);
    this.isSpeciment = isSpecimen(back.extractedData) || null;
  }

  /** The back goes only with its front: a confirmation first. */
  async beforeRemove(): Promise<void> {
    // "Non" has no handler, so it just closes the dialog. The handler of "Oui" returns undefined
    // rather than the promise of remove, so the alert closes at once instead of waiting for the
    // deletion.
    const alert = await this.alerts.create({
      header: 'Confirmation !',
      message: REMOVAL_QUESTION,
      cssClass: 'alertCustomCss',
      buttons: [
        { text: 'Non', role: 'cancel', cssClass: 'secondary' },
        { text: 'Oui', handler: () => void this.remove() },
      ],
    });
    await alert.present();
  }

  /** Deletes the whole document; the customer starts again from its front. */
  async remove(): Promise<void> {
    // Verdict, fresh picture and back go before the request, so the page returns to the capture
    // choices even if the deletion fails. currentPoi stays, because its id is needed below.
    this.poiVersoStatus = null;
    this.poxTemp = null;
    this.currentPoiVerso = null;
    const front = this.currentPoi;
    // Leaves before the loader opens, so none is left waiting for a dismissal.
    if (!front) return;
    // The local constant lets the callbacks close the loader of this very call, even if another
    // action has since replaced the field.
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.poiService.remove(front._id)).subscribe({
      next: () => {
        this.goTo(Pages.StepPoiPage);
        this.global.dismissLoader(loading);
      },
      error: (failure: unknown) => this.readFailed(failure, loading),
    });
  }

  /** "Je continue" once the backend holds a back that is no specimen. */
  async stepPoaPage(): Promise<void> {
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.poiService.getCurrent()).subscribe({
      next: (poi) => {
        // The fresh read decides whether a back exists, with or without analysis; the specimen
        // flag tested below is the one set by the last verdict.
        this.currentPoiVerso = poi?.verso ?? null;
        this.global.dismissLoader(loading);
        if (!this.currentPoiVerso || this.isSpeciment) void this.presentAlert(MISSING_BACK, false);
        else this.goTo(Pages.StepPoaPage);
      },
      error: (failure: unknown) => this.readFailed(failure, loading),
    });
  }

  previousPage(): void {
    this.goTo(Pages.StepPoiPage);
  }

  helpPo(): Promise<void> {
    return this.openHelp(Pages.HelpPoiVersoPage);
  }

  protected deviceUpload(fileName: string, path: string): Observable<UploadJob> {
    return this.poiService.setVerso(this.currentUserId ?? '', fileName, path);
  }

  protected browserUpload(form: FormData): Observable<UploadJob> {
    return this.poiService.setFromBrowserVerso(this.currentUserId ?? '', form);
  }

  protected pollJob(jobId: string): Observable<JobResult<Poi>> {
    // The job result is the whole document, not just the back, which is why analysed can take the
    // front from it too.
    return this.poiService.pollJobVersoResult(jobId);
  }

  protected analysed(result: Poi | undefined): void {
    // Replaces the front along with the back, so the verdict uses the expiry from this analysis. A
    // missing result sets both to null, and setPoiVersoStatus then returns without a new verdict.
    this.currentPoi = result ?? null;
    this.currentPoiVerso = result?.verso ?? null;
    this.setPoiVersoStatus();
  }

  /** This page names no refusal: every failed upload shows the server-error text. */
  protected showRefusal(): boolean {
    return false;
  }

  protected clearRefusal(): void {
    // Only the server-error text, which the upload clears itself.
  }
}
