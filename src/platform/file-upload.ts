import { InjectionToken } from '@angular/core';

export interface UploadRequest {
  readonly url: string;
  /** The local address of the file on the device. */
  readonly path: string;
  readonly fileKey: string;
  /** The name under which the file part is sent; reduced to a safe base name. */
  readonly fileName: string;
  readonly headers: Record<string, string>;
}

export interface UploadReply {
  readonly status: number;
  readonly body: string;
}

/** How the transfer layer describes a failed upload; passed on to callers unchanged. */
export interface UploadFailure {
  readonly code?: string;
  readonly message?: string;
  readonly httpStatus?: number;
  readonly body?: string;
}

/**
 * The native multipart upload of a local file (one body, no chunking). Rejects with an
 * UploadFailure, or with an Error when no native upload exists (in a browser).
 */
export interface FileUpload {
  upload(request: UploadRequest): Promise<UploadReply>;
}

export const FILE_UPLOAD = new InjectionToken<FileUpload>('FileUpload');
