import { inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { FirstPaint } from './first-paint';

/**
 * The French texts, a download of their own: the welcome page writes its few texts itself, so
 * the first screen waits for none of them. Every other page asks for them with its code.
 */
export class FrenchTextsDownload {
  private requested?: Promise<TranslationObject>;
  private markAsked!: () => void;
  /** Resolves when the texts are first asked for. */
  readonly asked = new Promise<void>((resolve) => (this.markAsked = resolve));

  constructor(private readonly fetch: () => Promise<TranslationObject> = () => import('../assets/i18n/fr.json').then((m) => m.default)) {}

  texts(): Promise<TranslationObject> {
    this.markAsked();
    return (this.requested ??= this.fetch());
  }
}

export const FRENCH_TEXTS = new FrenchTextsDownload();

/** Hands the French texts to ngx-translate once the first page is shown, or sooner when a page asks for them. */
export class FrenchTextsLoader implements TranslateLoader {
  private readonly shown = inject(FirstPaint).shown;

  constructor(private readonly download = FRENCH_TEXTS) {}

  getTranslation(): Observable<TranslationObject> {
    return from(Promise.race([this.shown, this.download.asked]).then(() => this.download.texts()));
  }
}
