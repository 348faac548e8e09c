import { InjectionToken } from '@angular/core';

export interface UploadRequest {
  readonly url: string;
  /** The local address of the file on the device. */
  readonly path: string;
  readonly fileKey: string;
  readonly fileName: string;
  readonly headers: Record<string, string>;
}

export interface UploadReply {
  readonly status: number;
  readonly body: string;
}

/** The native multipart upload of a local file (one body, no chunking). */
export interface FileUpload {
  upload(request: UploadRequest): Promise<UploadReply>;
}

export const FILE_UPLOAD = new InjectionToken<FileUpload>('FileUpload');
