import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { DocumentTransferService, DocumentUpload, PollBudget } from './document-transfer.service';
import { Beneficiary, DocumentField, JobResult, Poi, UploadJob } from './models';
import { withIds } from './required-id';
import { StorageKeys } from './storage-keys';

/** The key of a beneficiary's upload reply: the page's slot, 1 when it gives none. */
export function beneficiaryUploadKey(slot: number | string | null | undefined): string {
  return StorageKeys.currentBeneficiaryPrefix + (slot === undefined || slot === null || slot === '' ? 1 : slot);
}

/**
 * Identity documents (front and back) of the customer and of his beneficiaries: uploads from
 * the device or the browser, whose reply is stored and then emitted once, and their analysis.
 */
@Injectable({ providedIn: 'root' })
export class PoiService {
  private readonly api = inject(ApiService);
  private readonly transfer = inject(DocumentTransferService);

  set(userId: string, fileName: string, fileUrl: string): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.uploadFile(DocumentField.poi, fileName, fileUrl, `/users/${user}/poi/`, StorageKeys.currentPoi),
    );
  }

  setVerso(userId: string, fileName: string, fileUrl: string): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.uploadFile(DocumentField.poiVerso, fileName, fileUrl, `/users/${user}/poi/verso`, StorageKeys.currentPoi),
    );
  }

  setFromBrowser(userId: string, form: DocumentUpload): Observable<UploadJob> {
    return withIds([userId], (user) => this.transfer.postForm(DocumentField.poi, form, `users/${user}/poi/`, StorageKeys.currentPoi));
  }

  setFromBrowserVerso(userId: string, form: DocumentUpload): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.postForm(DocumentField.poiVerso, form, `users/${user}/poi/verso`, StorageKeys.currentPoi),
    );
  }

  /** A beneficiary without a record yet: the backend creates him; the poll's result is him. */
  addToNewBeneficiary(userId: string, fileName: string, fileUrl: string, slot?: number | string): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.uploadFile(DocumentField.poi, fileName, fileUrl, `/users/${user}/beneficiaries/poi`, beneficiaryUploadKey(slot)),
    );
  }

  addToNewBeneficiaryFromBrowser(userId: string, form: DocumentUpload, slot?: number | string): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.postForm(DocumentField.poi, form, `users/${user}/beneficiaries/poi`, beneficiaryUploadKey(slot)),
    );
  }

  addToBeneficiary(beneficiaryId: string, fileName: string, fileUrl: string, slot?: number | string): Observable<UploadJob> {
    return withIds([beneficiaryId], (beneficiary) =>
      this.transfer.uploadFile(DocumentField.poi, fileName, fileUrl, `/beneficiaries/${beneficiary}/poi`, beneficiaryUploadKey(slot)),
    );
  }

  addToBeneficiaryFromBrowser(beneficiaryId: string, form: DocumentUpload, slot?: number | string): Observable<UploadJob> {
    return withIds([beneficiaryId], (beneficiary) =>
      this.transfer.postForm(DocumentField.poi, form, `beneficiaries/${beneficiary}/poi`, beneficiaryUploadKey(slot)),
    );
  }

  addToBeneficiaryVerso(beneficiaryId: string, fileName: string, fileUrl: string, slot?: number | string): Observable<UploadJob> {
    return withIds([beneficiaryId], (beneficiary) =>
      this.transfer.uploadFile(
        DocumentField.beneficiaryPoiVerso,
        fileName,
        fileUrl,
        `/beneficiaries/${beneficiary}/poi/verso`,
        beneficiaryUploadKey(slot),
      ),
    );
  }

  addToBeneficiaryVersoFromBrowser(beneficiaryId: string, form: DocumentUpload, slot?: number | string): Observable<UploadJob> {
    return withIds([beneficiaryId], (beneficiary) =>
      this.transfer.postForm(DocumentField.beneficiaryPoiVerso, form, `beneficiaries/${beneficiary}/poi/verso`, beneficiaryUploadKey(slot)),
    );
  }

  pollJobResult(jobId: string): Observable<JobResult<Poi>> {
    return withIds([jobId], (job) => this.transfer.poll<Poi>(`users/${job}/poi/result`, PollBudget.identityDocument));
  }

  /** The back's analysis stands in the `verso` of the result. */
  pollJobVersoResult(jobId: string): Observable<JobResult<Poi>> {
    return withIds([jobId], (job) => this.transfer.poll<Poi>(`users/${job}/poi/verso/result`, PollBudget.identityDocument));
  }

  /** The result is the beneficiary with his `poi`. */
  pollBeneficiaryPoiJobResult(jobId: string): Observable<JobResult<Beneficiary>> {
    return withIds([jobId], (job) => this.transfer.poll<Beneficiary>(`beneficiaries/${job}/poi/result`, PollBudget.identityDocument));
  }

  /** A back-side job is answered on the front's path; its result is the beneficiary's `Poi`. */
  pollBeneficiaryPoiVersoJobResult(jobId: string): Observable<JobResult<Poi>> {
    return withIds([jobId], (job) => this.transfer.poll<Poi>(`beneficiaries/${job}/poi/result`, PollBudget.identityDocument));
  }

  /** The cached customer's identity document; an empty reply when he has none. */
  getCurrent(): Observable<Poi | null> {
    return this.transfer.currentDocument<Poi | null>('poi');
  }

  /** Removes the front and the back together. */
  remove(documentId: string): Observable<unknown> {
    return withIds([documentId], (document) => this.api.delete(`poi/${document}`));
  }
}
