/*
 * Plays downloads and PDF openings without touching the network or a file system, keeping what was
 * asked for.
 */
import { Documents } from '../documents';

export interface DownloadRecord {
  readonly url: string;
  readonly fileName: string;
}

/** Downloads "succeed" into file:///cache/ unless downloadFails; every opening is recorded. */
export class FakeDocuments implements Documents {
  downloadFails = false;
  readonly downloads: DownloadRecord[] = [];
  readonly openedPdfs: string[] = [];

  download(url: string, fileName: string): Promise<string> {
    this.downloads.push({ url, fileName });
    if (this.downloadFails) return Promise.reject(new Error('download failed'));
    return Promise.resolve(`file:///cache/${fileName}`);
  }

  openPdf(path: string): Promise<void> {
    this.openedPdfs.push(path);
    return Promise.resolve();
  }
}
