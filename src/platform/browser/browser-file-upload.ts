import { FileUpload, UploadReply } from '../file-upload';

/** A browser holds no local file addresses: its uploads go out as form posts instead. */
export class BrowserFileUpload implements FileUpload {
  upload(): Promise<UploadReply> {
    return Promise.reject(new Error('Native file uploads exist only on a device'));
  }
}
