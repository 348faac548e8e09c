import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, defer, from, map, take, throwError } from 'rxjs';
import { ApiService } from './api.service';
import { LocalStorageService } from './local-storage.service';
import { DocumentField, JobResult, RequestError, UploadJob } from './models';
import { withIds } from './required-id';
import { UserService } from './user.service';

/** What a browser upload receives: the form itself, or the chosen file to put under the field. */
export type DocumentUpload = FormData | Blob;

/** Wait before each test of an analysis reply. */
export const POLL_DELAY_MS = 250;

/** Re-sends of an analysis poll after the first request. */
export const PollBudget = { identityDocument: 20, proofOfAddress: 10 } as const;

export const USER_NOT_FOUND_MESSAGE = 'User not found';

function isPending(reply: JobResult | null): boolean {
  return reply?.status === 'pending';
}

/**
 * The transports of the document services: native and browser uploads whose reply is stored
 * before it is emitted, the analysis polls, and the reading of the customer's own document.
 */
@Injectable({ providedIn: 'root' })
export class DocumentTransferService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(LocalStorageService);
  private readonly users = inject(UserService);

  /**
   * Native upload of a local file to the REST base + path (beginning with "/"). A failed
   * transfer fails with the transfer layer's own error, a failed store with the store's.
   */
  uploadFile(field: DocumentField, fileName: string, fileUrl: string, path: string, storageKey: string): Observable<UploadJob> {
    return this.storedOnce(defer(() => this.api.upload<UploadJob>(field, fileName, fileUrl, path)), storageKey);
  }

  /**
   * Browser upload: a form post whose field carries the file. A refused post fails with the
   * reply as it came back; `uploadRefusal` reads the failures of both uploads.
   */
  postForm(field: DocumentField, upload: DocumentUpload, path: string, storageKey: string): Observable<UploadJob> {
    return this.storedOnce(this.api.postFormData<UploadJob>(path, toForm(field, upload)), storageKey);
  }

  /** The first analysis reply that is not pending, once; see ApiService.retryableRequest. */
  poll<T>(path: string, retries: number): Observable<JobResult<T>> {
    return this.api.retryableRequest<JobResult<T>>(path, 'GET', POLL_DELAY_MS, retries, isPending);
  }

  /** GET users/{id}/ + document of the cached customer; no cached customer fails "User not found". */
  currentDocument<T>(document: 'poi' | 'poa'): Observable<T> {
    return this.users.getCurrent().pipe(
      take(1),
      concatMap((user) =>
        user
          ? withIds([user._id], (id) => this.api.get<T>(`users/${id}/${document}`))
          : throwError((): RequestError => ({ message: USER_NOT_FOUND_MESSAGE })),
      ),
    );
  }

  private storedOnce(upload: Observable<UploadJob>, storageKey: string): Observable<UploadJob> {
    return upload.pipe(concatMap((reply) => from(this.storage.set(storageKey, reply)).pipe(map(() => reply))));
  }
}

/** A form is sent as it is; a file is put under the operation's field, with its own name. */
function toForm(field: DocumentField, upload: DocumentUpload): FormData {
  if (upload instanceof FormData) return upload;
  const form = new FormData();
  form.append(field, upload);
  return form;
}
