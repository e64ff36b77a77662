import { TranslateLoader } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/** Two tiny string tables, so tests can tell which language the translator shows. */
export class StaticTables implements TranslateLoader {
  getTranslation(lang: string): Observable<Record<string, string>> {
    return of({ nav_settings: lang === 'fr' ? 'Réglages' : 'einstellungen' });
  }
}
