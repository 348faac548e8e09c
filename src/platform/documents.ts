import { InjectionToken } from '@angular/core';

/** Download of documents into the cache directory and their opening. */
export interface Documents {
  /** Downloads url into the cache under fileName; resolves with the local address. */
  download(url: string, fileName: string): Promise<string>;
  /** Opens a local or remote PDF with the system's document opener. */
  openPdf(path: string): Promise<void>;
}

export const DOCUMENTS = new InjectionToken<Documents>('Documents');
