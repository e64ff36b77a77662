import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer } from 'rxjs';

/**
 * Loads assets/i18n/<code>.json. The translator keeps each loaded table for the run. The browser's own
 * fetch serves: nothing else of the app uses an HTTP client, so none needs to come with its start.
 */
@Injectable({ providedIn: 'root' })
export class LanguageLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(async () => {
      const response = await fetch(`assets/i18n/${lang}.json`);
      if (!response.ok) throw new Error(`assets/i18n/${lang}.json: ${response.status}`);
      const text = await response.text();
      return JSON.parse(text.replace(/^\uFEFF/, '')) as TranslationObject; // French starts with a BOM
    });
  }
}
