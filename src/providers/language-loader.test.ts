import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageLoader } from './language-loader';

describe('LanguageLoader', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(LanguageLoader) }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('reads a table that begins with a byte-order mark', async () => {
    const table = firstValueFrom(TestBed.inject(LanguageLoader).getTranslation('fr'));
    http.expectOne('assets/i18n/fr.json').flush('\uFEFF{"nav_settings":"Réglages","close":"Fermer"}');
    expect(await table).toEqual({ nav_settings: 'Réglages', close: 'Fermer' });
  });

  it('fetches each table once, however often the language is switched', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.use('de');
    http.expectOne('assets/i18n/de.json').flush('{"nav_settings":"einstellungen"}');
    translate.use('fr');
    http.expectOne('assets/i18n/fr.json').flush('\uFEFF{"nav_settings":"Réglages"}');
    translate.use('de');
    translate.use('fr');
    http.expectNone('assets/i18n/de.json');
    http.expectNone('assets/i18n/fr.json');
    expect(translate.instant('nav_settings')).toBe('Réglages');
  });

  it('tries again after a failed load', async () => {
    const loader = TestBed.inject(LanguageLoader);
    const failed = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('assets/i18n/de.json').flush('', { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toBeTruthy();
    const retried = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('assets/i18n/de.json').flush('{"close":"schliessen"}');
    expect(await retried).toEqual({ close: 'schliessen' });
  });

  it.each(['home', 'noDateOpsSelected'])('shows the key itself for %s, which no table holds', async (key) => {
    const translate = TestBed.inject(TranslateService);
    translate.use('de');
    http.expectOne('assets/i18n/de.json').flush('{"nav_settings":"einstellungen"}');
    expect(translate.instant(key)).toBe(key);
    expect(await firstValueFrom(translate.get(['nav_settings', key]))).toEqual({
      nav_settings: 'einstellungen',
      [key]: key,
    });
  });
});
