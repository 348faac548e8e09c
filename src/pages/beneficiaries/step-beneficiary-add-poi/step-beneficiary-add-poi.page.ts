import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, Observable, catchError, concatMap, defer } from 'rxjs';
import { Pages } from '../../../app/pages';
import { PictureSettings } from '../../../platform/camera';
import { Beneficiary, DocumentField, JobResult, Poi, UploadJob } from '../../../services/models';
import { BENEFICIARY_POI_IMPORTS, BeneficiaryPoiPage, PoiScreen } from '../beneficiary-poi/beneficiary-poi-page';
import { frontExit } from '../beneficiary-poi/poi-verdicts';

/**
 * The first step of adding a beneficiary: the front of his identity document. Without a
 * beneficiary's id its first upload creates him on the backend.
 */
@Component({
  selector: 'page-step-beneficiary-add-poi',
  imports: BENEFICIARY_POI_IMPORTS,
  templateUrl: '../beneficiary-poi/beneficiary-poi.page.html',
  styleUrl: '../beneficiary-poi/beneficiary-poi.page.scss',
  providers: [ModalController],
})
export class StepBeneficiaryAddPoiPage extends BeneficiaryPoiPage<Poi, Beneficiary> {
  readonly screen: PoiScreen = { side: 'le recto', recognisedText: 'success.poi_beneficiaire_valid' };
  /** The job of an upload that created a beneficiary, while its analysis is unread. */
  private unreadJob?: string;
  protected readonly librarySettings: PictureSettings = { quality: 100, width: 1024, height: 1024 };
  protected readonly formField: DocumentField = 'poi';
  protected readonly showsRefusals = true;

  refreshBeneficiary(result: Beneficiary | undefined): void {
    this.currentPoi = result?.poi ?? null;
    this.currentBeneficiary = result ?? null;
  }

  trash(): void {
    this.remove();
  }

  /** Clears the preview; an analysed front goes with its whole beneficiary. */
  remove(): void {
    this.poxTemp = null;
    const beneficiaryId = this.currentPoi?.beneficiaryId;
    if (beneficiaryId) void this.removeCurrentImage(beneficiaryId);
  }

  /**
   * The next upload creates a new beneficiary. The cached customer record still lists the
   * deleted one until its next reload.
   */
  removeCurrentImage(beneficiaryId: string): Promise<void> {
    return this.removeBeneficiary(beneficiaryId, () => {
      this.currentBeneficiary = null;
      this.currentPoi = null;
      this.currentBeneficiaryId = undefined;
    });
  }

  onNext(): void {
    const beneficiary = this.beneficiary;
    switch (frontExit(beneficiary)) {
      case 'missing':
        this.showMissingDocument();
        return;
      case 'home':
        void this.nav.setRoot(Pages.BeneficiariesHomePage);
        return;
      case 'data':
        void this.nav.push(Pages.StepBeneficiaryDataPage, { currentId: beneficiary?._id });
        return;
      case 'back':
        void this.nav.push(Pages.StepBeneficiaryAddPoiVersoPage, { action: this.action, currentId: beneficiary?._id });
    }
  }

  protected storedSide(beneficiary: Beneficiary): Poi | null {
    return beneficiary.poi ?? null;
  }

  protected deviceUpload(fileName: string, path: string): Observable<UploadJob> {
    const key = this.currentBeneficiaryKey;
    return this.toBeneficiary(
      (beneficiaryId) => this.poiService.addToBeneficiary(beneficiaryId, fileName, path, key),
      () => this.poiService.addToNewBeneficiary(this.currentUserId ?? '', fileName, path, key),
    );
  }

  protected browserUpload(form: FormData): Observable<UploadJob> {
    const key = this.currentBeneficiaryKey;
    return this.toBeneficiary(
      (beneficiaryId) => this.poiService.addToBeneficiaryFromBrowser(beneficiaryId, form, key),
      () => this.poiService.addToNewBeneficiaryFromBrowser(this.currentUserId ?? '', form, key),
    );
  }

  protected pollJob(jobId: string): Observable<JobResult<Beneficiary>> {
    return this.poiService.pollBeneficiaryPoiJobResult(jobId);
  }

  /** The upload created a beneficiary whose analysis never came: the page does not know him yet. */
  protected override analysisFailed(jobId: string): void {
    if (!this.currentBeneficiaryId) this.unreadJob = jobId;
  }

  /**
   * The upload to the beneficiary of the page. After a failed analysis the backend holds the
   * beneficiary that upload created, and would refuse a second one with the same document: his
   * analysis is read first, and the picture goes to him. While it still cannot be read, the
   * picture is not sent, and the page says no more than for any failed analysis.
   */
  private toBeneficiary(toKnown: (beneficiaryId: string) => Observable<UploadJob>, toNew: () => Observable<UploadJob>): Observable<UploadJob> {
    return defer(() => {
      if (this.currentBeneficiaryId) return toKnown(this.currentBeneficiaryId);
      const job = this.unreadJob;
      if (!job) return toNew();
      return this.pollJob(job).pipe(
        catchError((failure: unknown) => {
          console.log('Document analysis', failure);
          return EMPTY;
        }),
        concatMap((reply) => {
          this.unreadJob = undefined;
          const beneficiaryId = reply.result?._id;
          if (!beneficiaryId) return toNew();
          this.currentBeneficiaryId = beneficiaryId;
          return toKnown(beneficiaryId);
        }),
      );
    });
  }
}
