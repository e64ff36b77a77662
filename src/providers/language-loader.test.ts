import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageLoader } from './language-loader';

describe('LanguageLoader', () => {
  /** The tables the stand-in server holds; a missing one answers 404. */
  let served: Record<string, string>;
  let fetched: string[];

  beforeEach(() => {
    served = {};
    fetched = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      const body = served[url];
      return body === undefined ? new Response('', { status: 404 }) : new Response(body);
    });
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(LanguageLoader) })],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('reads a table that begins with a byte-order mark', async () => {
    served['assets/i18n/fr.json'] = '\uFEFF{"nav_settings":"Réglages","close":"Fermer"}';
    const table = await firstValueFrom(TestBed.inject(LanguageLoader).getTranslation('fr'));
    expect(table).toEqual({ nav_settings: 'Réglages', close: 'Fermer' });
  });

  it('fetches each table once, however often the language is switched', async () => {
    served['assets/i18n/de.json'] = '{"nav_settings":"einstellungen"}';
    served['assets/i18n/fr.json'] = '\uFEFF{"nav_settings":"Réglages"}';
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use('de'));
    await firstValueFrom(translate.use('fr'));
    await firstValueFrom(translate.use('de'));
    await firstValueFrom(translate.use('fr'));
    expect(fetched).toEqual(['assets/i18n/de.json', 'assets/i18n/fr.json']);
    expect(translate.instant('nav_settings')).toBe('Réglages');
  });

  it('tries again after a failed load', async () => {
    const loader = TestBed.inject(LanguageLoader);
    await expect(firstValueFrom(loader.getTranslation('de'))).rejects.toThrow('assets/i18n/de.json: 404');
    served['assets/i18n/de.json'] = '{"close":"schliessen"}';
    expect(await firstValueFrom(loader.getTranslation('de'))).toEqual({ close: 'schliessen' });
    expect(fetched).toEqual(['assets/i18n/de.json', 'assets/i18n/de.json']);
  });

  it.each(['home', 'noDateOpsSelected'])('shows the key itself for %s, which no table holds', async (key) => {
    served['assets/i18n/de.json'] = '{"nav_settings":"einstellungen"}';
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use('de'));
    expect(translate.instant(key)).toBe(key);
    expect(await firstValueFrom(translate.get(['nav_settings', key]))).toEqual({
      nav_settings: 'einstellungen',
      [key]: key,
    });
  });
});
