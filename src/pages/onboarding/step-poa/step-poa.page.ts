import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { exposePreviousPage } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MISSING_PROOF_TEXT, isSpecimen } from '../../../components/document-capture/document-verdicts';
import { PictureSettings } from '../../../platform/camera';
import { DocumentField, JobResult, Poa, UploadJob, User } from '../../../services/models';
import { PoaService } from '../../../services/poa.service';
import { UserService } from '../../../services/user.service';
import { DOCUMENT_PAGE_IMPORTS, Notice, OnboardingDocumentPage } from '../document-step/onboarding-document-page';

export type PoaRectoStatus = 'poa-recto-ok' | 'poa-recto-expired' | 'poa-recto-invalid';

export const MISSING_PROOF: Notice = { title: 'Attention', text: MISSING_PROOF_TEXT };

export function poaRectoStatus(poa: Poa | null): PoaRectoStatus {
  const data = poa?.extractedData;
  if (!data || data.type !== 'poa') return 'poa-recto-invalid';
  return data.isExpired === true ? 'poa-recto-expired' : 'poa-recto-ok';
}

/**
 * Whether the names read on the proof hold the last name read on the identity document (exact
 * text, letter case included). A field that is absent or empty is not tested.
 */
export function namesMatch(lastName: string | undefined, poa: Poa | null): boolean {
  const data = poa?.extractedData;
  if (!lastName || !data) return true;
  return [data.fullNameAndAddress, data.contractOwner].every((names) => !names || names.includes(lastName));
}

/** The proof of address, last document step, with the check of the names on it. */
@Component({
  selector: 'page-step-poa',
  imports: DOCUMENT_PAGE_IMPORTS,
  templateUrl: './step-poa.page.html',
  styleUrl: '../document-step/document-step.scss',
  providers: [ModalController],
})
export class StepPoaPage extends OnboardingDocumentPage<Poa> implements OnInit {
  protected override readonly cameraSettings: PictureSettings = { quality: 90, width: 1600, height: 1600 };
  protected readonly librarySettings: PictureSettings = { quality: 90, width: 1600, height: 1600 };
  protected readonly formField: DocumentField = 'poa';
  private readonly poaService = inject(PoaService);
  private readonly userService = inject(UserService);

  currentUser: User | null = null;
  currentPoa: Poa | null = null;
  poaRectoStatus: PoaRectoStatus | null = null;
  isSpeciment: boolean | null = null;
  /** False when the proof on screen carries names without the identity document's last name. */
  isUserPoiNameOnPoaInfos = true;

  constructor() {
    super();
    exposePreviousPage(() => this.previousPage());
  }

  ngOnInit(): void {
    void this.enter();
  }


  /**
   * The verdict, the specimen flag and the names check of the proof on screen. A proof judged
   * again (against the stored, then the reloaded customer) keeps a mismatch once found.
   */
  setPoaRectoStatus(): void {
    const poa = this.currentPoa;
    this.poaRectoStatus = poaRectoStatus(poa);
    if (poa?.extractedData) this.isSpeciment = isSpecimen(poa.extractedData) || null;
    this.isUserPoiNameOnPoaInfos &&= namesMatch(this.currentUser?.poi?.extractedData?.lastName, poa);
  }

  async remove(poa: Poa | null): Promise<void> {
    this.poxTemp = null;
    this.currentPoa = null;
    this.poaRectoStatus = null;
    if (!poa) return;
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.poaService.remove(poa._id)).subscribe({
      next: () => this.global.dismissLoader(loading),
      error: (failure: unknown) => this.readFailed(failure, loading),
    });
  }

  /** "Je continue" once the backend holds a proof that is no specimen. */
  async stepUserDataPage(): Promise<void> {
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.poaService.getCurrent()).subscribe({
      next: (poa) => {
        this.currentPoa = poa;
        this.global.dismissLoader(loading);
        if (poa && this.isSpeciment !== true) this.goTo(Pages.StepUserDataPage);
        else void this.presentAlert(MISSING_PROOF);
      },
      error: (failure: unknown) => this.readFailed(failure, loading),
    });
  }

  /** Back to the back side when the document has one, else to its front. */
  previousPage(): void {
    this.whileShown(this.poiService.getCurrent()).subscribe({
      next: (poi) => {
        this.global.dismissLoader(this.loading);
        this.goTo(poi?.verso ? Pages.StepPoiVersoPage : Pages.StepPoiPage);
      },
      error: (failure: unknown) => this.readFailed(failure),
    });
  }

  helpPo(): Promise<void> {
    return this.openHelp(Pages.HelpPoaPage, { way: 'onboard' });
  }

  protected deviceUpload(fileName: string, path: string): Observable<UploadJob> {
    return this.poaService.set(this.currentUserId ?? '', fileName, path);
  }

  protected browserUpload(form: FormData): Observable<UploadJob> {
    return this.poaService.setFromBrowser(this.currentUserId ?? '', form);
  }

  protected pollJob(jobId: string): Observable<JobResult<Poa>> {
    return this.poaService.pollJobResult(jobId);
  }

  /** A new proof is judged afresh: the names of an earlier one no longer count. */
  protected analysed(result: Poa | undefined): void {
    this.currentPoa = result ?? null;
    this.isUserPoiNameOnPoaInfos = true;
    this.setPoaRectoStatus();
  }

  /** This page names no refusal: every failed upload shows the server-error text. */
  protected showRefusal(): boolean {
    return false;
  }

  protected clearRefusal(): void {
    // Only the server-error text, which the upload clears itself.
  }

  /** The customer, stored then reloaded, and his proof judged against each. */
  private async enter(): Promise<void> {
    const loading = (this.loading = await this.global.showLoader());
    this.whileShown(this.userService.getCurrent(true)).subscribe({
      next: (user) => {
        this.currentUser = user;
        this.whileShown(this.poaService.getCurrent()).subscribe({
          next: (poa) => {
            if (poa) {
              this.currentPoa = poa;
              this.setPoaRectoStatus();
            }
            this.global.dismissLoader(loading);
            if (!this.currentUserId) void this.setCurrentUserId();
          },
          error: (failure: unknown) => this.readFailed(failure, loading),
        });
      },
      error: (failure: unknown) => this.readFailed(failure, loading),
    });
  }
}
