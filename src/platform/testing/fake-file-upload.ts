import { FileUpload, UploadFailure, UploadReply, UploadRequest } from '../file-upload';

/**
 * Answers every upload with `reply`, or rejects with `failure` when one is set. With a
 * `transport`, that one sends the upload and answers instead of `reply`.
 */
export class FakeFileUpload implements FileUpload {
  reply: UploadReply = { status: 200, body: '{}' };
  failure: UploadFailure | null = null;
  transport: FileUpload | null = null;
  readonly requests: UploadRequest[] = [];

  upload(request: UploadRequest): Promise<UploadReply> {
    this.requests.push(request);
    if (this.failure) return Promise.reject(this.failure);
    return this.transport ? this.transport.upload(request) : Promise.resolve(this.reply);
  }
}
