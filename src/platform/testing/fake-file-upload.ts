import { FileUpload, UploadFailure, UploadReply, UploadRequest } from '../file-upload';

/** Answers every upload with `reply`, or rejects with `failure` when one is set. */
export class FakeFileUpload implements FileUpload {
  reply: UploadReply = { status: 200, body: '{}' };
  failure: UploadFailure | null = null;
  readonly requests: UploadRequest[] = [];

  upload(request: UploadRequest): Promise<UploadReply> {
    this.requests.push(request);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.reply);
  }
}
