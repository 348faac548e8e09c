import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { Pages } from '../../../app/pages';
import { PictureSettings } from '../../../platform/camera';
import { Beneficiary, DocumentField, JobResult, Poi, UploadJob } from '../../../services/models';
import { BENEFICIARY_POI_IMPORTS, BeneficiaryPoiPage, PoiScreen } from '../beneficiary-poi/beneficiary-poi-page';

/** The back of a document as the beneficiary's `Poi` carries it. */
export type PoiVerso = NonNullable<Poi['verso']>;

/** The second step of adding a beneficiary: the back of his identity document. */
@Component({
  selector: 'page-step-beneficiary-add-poi-verso',
  imports: BENEFICIARY_POI_IMPORTS,
  templateUrl: '../beneficiary-poi/beneficiary-poi.page.html',
  styleUrl: '../beneficiary-poi/beneficiary-poi.page.scss',
  providers: [ModalController],
})
export class StepBeneficiaryAddPoiVersoPage extends BeneficiaryPoiPage<PoiVerso, Poi> {
  readonly screen: PoiScreen = { side: 'le verso', recognisedText: 'success.poi_verso_beneficiaire_valid' };
  protected readonly librarySettings: PictureSettings = { quality: 90, width: 1600, height: 1600 };
  protected readonly formField: DocumentField = 'bpoiVerso';
  protected readonly showsRefusals = false;

  /** The result is the beneficiary's whole document; the page judges its back. */
  refreshBeneficiary(result: Poi | undefined): void {
    this.currentPoi = result?.verso ?? null;
    if (!result) return;
    const beneficiary = this.beneficiary;
    this.currentBeneficiary = beneficiary
      ? { ...beneficiary, poi: result }
      : { _id: result.beneficiaryId ?? this.currentBeneficiaryId ?? '', poi: result };
  }

  trash(): void {
    void this.removeCurrentImage(this.beneficiary?._id);
  }

  /**
   * Before any back was analysed (nothing picked, or its upload failed) only the picture is
   * dropped, so that another can be taken. An analysed back goes with the whole beneficiary,
   * and the addition starts again on a new front page. The reload runs to its end, so that the
   * cached customer no longer lists the beneficiary; once this page has left its stack, a later
   * record no longer replaces the front page that the customer may already be using.
   */
  async removeCurrentImage(beneficiaryId: string | undefined): Promise<void> {
    if (!this.currentPoi) {
      this.poxTemp = null;
      return;
    }
    if (!beneficiaryId) return;
    await this.removeBeneficiary(beneficiaryId, () =>
      this.userService.getCurrent(true).subscribe({
        next: (user) => {
          if (user && !this.destroyRef.destroyed) void this.nav.setRoot(Pages.StepBeneficiaryAddPoiPage);
        },
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      }),
    );
  }

  /** Any analysed back leads on, whatever its verdict. */
  onNext(): void {
    if (this.currentPoi) void this.nav.push(Pages.StepBeneficiaryDataPage, { currentId: this.beneficiary?._id });
    else this.showMissingDocument();
  }

  protected storedSide(beneficiary: Beneficiary): PoiVerso | null {
    return beneficiary.poi?.verso ?? null;
  }

  protected deviceUpload(fileName: string, path: string): Observable<UploadJob> | null {
    const { currentBeneficiaryId: beneficiaryId, currentBeneficiaryKey: key } = this;
    return beneficiaryId ? this.poiService.addToBeneficiaryVerso(beneficiaryId, fileName, path, key) : null;
  }

  protected browserUpload(form: FormData): Observable<UploadJob> | null {
    const { currentBeneficiaryId: beneficiaryId, currentBeneficiaryKey: key } = this;
    return beneficiaryId ? this.poiService.addToBeneficiaryVersoFromBrowser(beneficiaryId, form, key) : null;
  }

  protected pollJob(jobId: string): Observable<JobResult<Poi>> {
    return this.poiService.pollBeneficiaryPoiVersoJobResult(jobId);
  }
}
