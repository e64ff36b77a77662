/*
 * Exercises how the app's language is chosen at start, applied to the translator and stored, using
 * the real service and translator over fixed tables and a fake device. The fake keeps the `device`
 * object and the `calls` list it was built with, so a test changes the answers by writing to
 * `device` and reads from `calls` whether the device was asked. Stored choices sit in the
 * browser's `localStorage`, which is emptied before each test. A recurring check is that the
 * service's signal and the translator name the same language.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { StaticTables } from '../testing/static-tables';
import { DeviceLanguage } from '../platform/device-language';
import { DeviceLanguageAnswers, fakeDeviceLanguage } from '../testing/platform-fakes';
import { EventLog } from '../testing/screen-fakes';
import { GlobalVars } from './global-vars';
import { TranslateConfigService } from './translate-config-service';

describe('TranslateConfigService', () => {
  let calls: EventLog;
  let device: DeviceLanguageAnswers;

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    // No tag stands for a desktop browser, where the device cannot tell; the web view tells nothing.
    device = { preferredLanguageTag: null };
    // Nothing is injected here, so a test can still set the stored language and the device's
    // answers before the service is created.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(StaticTables) }),
        { provide: DeviceLanguage, useValue: fakeDeviceLanguage(calls, device) },
      ],
    });
  });

  describe('getCurrentLanguage', () => {
    // 'fr-CA' gives French because the rule looks for "fr" anywhere in the tag; 'it-CH', 'en-US'
    // and a null tag lack it and give German.
    it.each<[string, string | null, string | null, string]>([
      ['stored fr wins over the device', 'fr', 'de-CH', 'fr'],
      ['stored de wins over the device', 'de', 'fr-CH', 'de'],
      ['nothing stored, device fr-CA', null, 'fr-CA', 'fr'],
      ['nothing stored, device fr-CH', null, 'fr-CH', 'fr'],
      ['nothing stored, device fr', null, 'fr', 'fr'],
      ['nothing stored, device de-CH', null, 'de-CH', 'de'],
      ['nothing stored, device it-CH', null, 'it-CH', 'de'],
      ['nothing stored, device en-US', null, 'en-US', 'de'],
      ['nothing stored, outside the shell', null, null, 'de'],
    ])('%s → %s', async (_case, stored, tag, expected) => {
      // With null the key stays absent, and `getItem` below then gives null too, so one assertion
      // covers both kinds of row.
      if (stored) localStorage.setItem('pediatrics_language', stored);
      device.preferredLanguageTag = tag;
      const service = TestBed.inject(TranslateConfigService);
      const translate = TestBed.inject(TranslateService);

      expect(await service.getCurrentLanguage()).toBe(expected);
      expect(service.language()).toBe(expected);
      expect(translate.getCurrentLang()).toBe(expected);
      // A stored choice is the user's: the device is not asked.
      expect(calls).toEqual(stored ? [] : ['device language']);
      // It answers; storing is the caller's business.
      expect(localStorage.getItem('pediatrics_language')).toBe(stored);
    });

    it('makes the device language the fallback only when nothing is stored', async () => {
      device.preferredLanguageTag = 'fr-CH';
      const translate = TestBed.inject(TranslateService);
      // With nothing stored the call goes on through `initDefaultLanguage` to `initTranslate`,
      // which sets the fallback; the stored branch returns after `apply` and leaves the fallback
      // alone.
      await TestBed.inject(TranslateConfigService).getCurrentLanguage();
      expect(translate.getFallbackLang()).toBe('fr');
    });
  });

  describe('the language every reader takes from here', () => {
    // Each operation that changes the translator's language, from German shown.
    it.each<[string, (service: TranslateConfigService) => Promise<unknown>, string]>([
      [
        'the start-up choice, fr stored',
        (s) => (localStorage.setItem('pediatrics_language', 'fr'), s.chooseStartLanguage()),
        'fr',
      ],
      ['the start-up choice, web view fr', (s) => ((device.webViewLanguage = 'fr'), s.chooseStartLanguage()), 'fr'],
      ['the device rule, fr-CH', (s) => ((device.preferredLanguageTag = 'fr-CH'), s.initDefaultLanguage()), 'fr'],
      ['a switch on the settings page', async (s) => s.switchLanguage('fr'), 'fr'],
      ['a switch back', async (s) => (s.switchLanguage('fr'), s.switchLanguage('de')), 'de'],
    ])('is the one the translator shows after %s', async (_case, change, expected) => {
      const service = TestBed.inject(TranslateConfigService);
      const translate = TestBed.inject(TranslateService);
      // Starting from German makes a change that did nothing fail in the rows that expect 'fr'.
      // Each row's own setup runs inside `change`, after this.
      await service.initTranslate('de');
      await change(service);
      expect([service.language(), translate.getCurrentLang()]).toEqual([expected, expected]);
    });

    it('keeps the start-up language in GlobalVars, apart from later switches', async () => {
      device.webViewLanguage = 'fr';
      const service = TestBed.inject(TranslateConfigService);
      await service.chooseStartLanguage();
      service.switchLanguage('de');
      // The start-up rule puts 'fr' in GlobalVars, the translator and the store; `switchLanguage`
      // then reaches only the translator and the signal, so the other two keep 'fr'.
      expect([TestBed.inject(GlobalVars).getCurrentLanguage(), service.language()]).toEqual(['fr', 'de']);
      expect(localStorage.getItem('pediatrics_language')).toBe('fr');
    });
  });

  it('switches the translator at once and stores only through setLanguage', async () => {
    const service = TestBed.inject(TranslateConfigService);
    const translate = TestBed.inject(TranslateService);
    await service.initTranslate('de');

    service.switchLanguage('fr');
    expect(translate.instant('nav_settings')).toBe('Réglages');
    expect(localStorage.getItem('pediatrics_language')).toBeNull();

    // `setLanguage` returns nothing to wait for, so the next line passes only if the write is done
    // before the call returns.
    service.setLanguage('fr');
    expect(localStorage.getItem('pediatrics_language')).toBe('fr');
  });
});
