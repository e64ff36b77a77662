import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, shareReplay, throwError } from 'rxjs';

/** Loads assets/i18n/<code>.json, each table at most once per run. */
@Injectable({ providedIn: 'root' })
export class LanguageLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly tables = new Map<string, Observable<TranslationObject>>();

  getTranslation(lang: string): Observable<TranslationObject> {
    let table = this.tables.get(lang);
    if (!table) {
      table = this.http.get(`assets/i18n/${lang}.json`, { responseType: 'text' }).pipe(
        // The French table starts with a byte-order mark, which JSON does not allow.
        map((text) => JSON.parse(text.replace(/^\uFEFF/, '')) as TranslationObject),
        // A failed load is not kept, so the next use of the language tries again.
        catchError((e: unknown) => {
          this.tables.delete(lang);
          return throwError(() => e);
        }),
        shareReplay(1),
      );
      this.tables.set(lang, table);
    }
    return table;
  }
}
