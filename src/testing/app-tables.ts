import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import de from '../assets/i18n/de.json';
import fr from '../assets/i18n/fr.json';

/** The app's own two string tables, so a test reads the texts the user reads. */
export class AppTables implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(lang === 'fr' ? fr : de);
  }
}
