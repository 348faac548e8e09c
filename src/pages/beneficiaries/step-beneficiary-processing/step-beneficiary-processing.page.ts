import { Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { injectNavStack } from '../../../app/navigation/nav-stack';
import { Pages } from '../../../app/pages';
import { MainHeaderComponent } from '../../../components/main-header/main-header.component';
import { BeneficiaryService } from '../../../services/beneficiary.service';
import { KycService } from '../../../services/kyc.service';
import { LocalStorageService } from '../../../services/local-storage.service';
import { Beneficiary, BeneficiaryStatus, isKycVerified } from '../../../services/models';
import { isPresentId } from '../../../services/required-id';
import { StorageKeys } from '../../../services/storage-keys';

export type CheckVerdict = 'valid' | 'invalid';
export type FolderControlStatus = 'creating' | 'created' | CheckVerdict | null;
export type IdControlStatus = 'checking' | CheckVerdict | null;

/** A reply, or null when the request completes without one. */
const answerOf = <T>(request: Observable<T>): Promise<T | null> => firstValueFrom(request, { defaultValue: null });

/**
 * The backend's automatic control of a new beneficiary's identity document: the verdict becomes
 * his status, then the beneficiary-created page follows. No loader and no alert: the markers
 * show the progress.
 */
@Component({
  selector: 'page-step-processing',
  imports: [TranslatePipe, MainHeaderComponent, IonContent, IonSpinner, IonButton],
  templateUrl: './step-beneficiary-processing.page.html',
  styleUrl: './step-beneficiary-processing.page.scss',
})
export class StepBeneficiaryProcessingPage implements OnInit {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly kycService = inject(KycService);
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly nav = injectNavStack();

  /** Navigation parameter: the beneficiary's id, also the suffix of his stored record's key. */
  @Input() beneficiaryKey: string | null = null;

  currentBeneficiary: Beneficiary = { _id: '' };
  folderControlStatus: FolderControlStatus = null;
  idControlStatus: IdControlStatus = null;

  /** First load only: nothing runs again on later entries or on resume. */
  async ngOnInit(): Promise<void> {
    const stored = isPresentId(this.beneficiaryKey)
      ? await this.localStorageService
          .get<Beneficiary>(StorageKeys.currentBeneficiaryPrefix + this.beneficiaryKey)
          .catch(() => null)
      : null;
    if (!stored) {
      this.errorHandler.handleError(new Error('Beneficary not found'));
      return;
    }
    this.currentBeneficiary = stored;
    await this.userKyc();
  }

  /**
   * A verdict already on the record is used as it stands; otherwise the checks run on the
   * record's `_id`. A record without a document counts as one without a verdict.
   */
  async userKyc(): Promise<void> {
    const { _id: id, kycPersonId, poi } = this.currentBeneficiary;
    if (poi?.kyc) {
      this.setVerdict(isKycVerified({ kyc: poi.kyc }) ? 'valid' : 'invalid');
      return this.changeSatusBeneficiaire();
    }
    if (!isPresentId(id)) return;
    this.folderControlStatus = 'creating';
    try {
      if (!kycPersonId) await answerOf(this.kycService.createPerson(id));
      this.folderControlStatus = 'created';
      this.idControlStatus = 'checking';
      const control = await answerOf(this.kycService.beneficiaryIdControl(id));
      this.setVerdict(isKycVerified(control) ? 'valid' : 'invalid');
    } catch {
      // A check that could not run leaves the document to customer service.
      this.setVerdict('invalid');
    }
    return this.changeSatusBeneficiaire();
  }

  /** Only an "invalid" verdict whose status was saved keeps the page, with its warning. */
  async changeSatusBeneficiaire(): Promise<void> {
    const valid = this.idControlStatus === 'valid';
    const status = valid ? BeneficiaryStatus.Certified : BeneficiaryStatus.NotCertified;
    try {
      await answerOf(this.beneficiaryService.update(this.beneficiaryKey ?? '', { status }));
    } catch {
      return this.showCreatedPage();
    }
    if (valid) return this.showCreatedPage();
  }

  gotoHomeBeneficaire(): Promise<void> {
    return this.nav.setRoot(Pages.BeneficiariesHomePage);
  }

  private setVerdict(verdict: CheckVerdict): void {
    this.idControlStatus = verdict;
    this.folderControlStatus = verdict;
  }

  private showCreatedPage(): Promise<void> {
    return this.nav.setRoot(Pages.StepBeneficiariesCreatedPage, { beneficiaryKey: this.beneficiaryKey });
  }
}
