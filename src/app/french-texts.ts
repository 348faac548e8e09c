import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import french from '../assets/i18n/fr.json';

/** The French texts, bundled with the start-up code: the first screen renders without a request for them. */
export class FrenchTextsLoader implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(french);
  }
}
