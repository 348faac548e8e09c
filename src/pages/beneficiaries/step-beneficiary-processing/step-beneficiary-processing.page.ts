import { Component, DestroyRef, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, catchError, concatMap, defaultIfEmpty, map, of, take, tap } from 'rxjs';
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

/** The first reply, or null when the request completes without one. */
const answerOf = <T>(request: Observable<T>): Observable<T | null> => request.pipe(take(1), defaultIfEmpty(null));

/**
 * The backend's automatic control of a new beneficiary's identity document: the verdict becomes
 * his status, then the beneficiary-created page follows. No loader and no alert: the markers
 * show the progress.
 */
@Component({
  selector: 'page-step-beneficiary-processing',
  imports: [TranslatePipe, MainHeaderComponent, IonContent, IonSpinner, IonButton],
  templateUrl: './step-beneficiary-processing.page.html',
  styleUrl: './step-beneficiary-processing.page.scss',
})
export class StepBeneficiaryProcessingPage implements OnInit {
  private readonly localStorageService = inject(LocalStorageService);
  private readonly kycService = inject(KycService);
  private readonly beneficiaryService = inject(BeneficiaryService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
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
    // A page already dropped from its stack starts no check.
    if (this.destroyRef.destroyed) return;
    if (!stored) {
      this.errorHandler.handleError(new Error('Beneficary not found'));
      return;
    }
    this.currentBeneficiary = stored;
    this.userKyc();
  }

  /**
   * A verdict already on the record is used as it stands; otherwise the checks run on the
   * record's `_id`. A record without a document counts as one without a verdict.
   */
  userKyc(): void {
    const { _id: id, kycPersonId, poi } = this.currentBeneficiary;
    if (poi?.kyc) {
      this.setVerdict(isKycVerified({ kyc: poi.kyc }) ? 'valid' : 'invalid');
      this.changeSatusBeneficiaire();
      return;
    }
    if (!isPresentId(id)) return;
    this.folderControlStatus = 'creating';
    (kycPersonId ? of(null) : answerOf(this.kycService.createPerson(id)))
      .pipe(
        tap(() => {
          this.folderControlStatus = 'created';
          this.idControlStatus = 'checking';
        }),
        concatMap(() => answerOf(this.kycService.beneficiaryIdControl(id))),
        map((control): CheckVerdict => (isKycVerified(control) ? 'valid' : 'invalid')),
        // A check that could not run leaves the document to customer service.
        catchError(() => of<CheckVerdict>('invalid')),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((verdict) => {
        this.setVerdict(verdict);
        this.changeSatusBeneficiaire();
      });
  }

  /** Only an "invalid" verdict whose status was saved keeps the page, with its warning. */
  changeSatusBeneficiaire(): void {
    const valid = this.idControlStatus === 'valid';
    const status = valid ? BeneficiaryStatus.Certified : BeneficiaryStatus.NotCertified;
    answerOf(this.beneficiaryService.update(this.beneficiaryKey ?? '', { status }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (valid) void this.showCreatedPage();
        },
        error: () => void this.showCreatedPage(),
      });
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
