import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import de from '../assets/i18n/de.json';
import fr from '../assets/i18n/fr.json';

/** The app's own German and French tables, for tests that read the texts a user sees. */
export const STRING_TABLES: Readonly<Record<'de' | 'fr', TranslationObject>> = { de, fr };

export class StringTables implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(lang === 'fr' ? STRING_TABLES.fr : STRING_TABLES.de);
  }
}
