import { InjectionToken } from '@angular/core';

/** The system clipboard, written only. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the system refuses it. */
  write(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard');
