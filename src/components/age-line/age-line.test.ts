import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { UserData } from '../../providers/user-data';
import { StringTables } from '../../testing/string-tables';
import { AgeLine } from './age-line';

describe('the age line', () => {
  it.each<[number | undefined, boolean | undefined, 'de' | 'fr', string]>([
    [4, true, 'de', '4 Monate (korrigiert)'],
    [4, true, 'fr', '4 mois (âge corrigé)'],
    [4, false, 'de', '4 Monate'],
    [4, undefined, 'fr', '4 mois'],
    [1, true, 'de', '1 Monat (korrigiert)'],
    [1, false, 'de', '1 Monat'],
    [1, true, 'fr', '1 mois (âge corrigé)'],
    [0, true, 'de', '0 Monate (korrigiert)'],
    [-1, true, 'de', 'vor dem errechneten Geburtstermin'],
    [-2, true, 'fr', 'avant le terme prévu'],
    // Before the page has read the age.
    [undefined, true, 'de', ''],
  ])('%s months, preterm %s, in %s: "%s"', async (months, earlyBorn, lang, shown) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(StringTables), lang }),
        { provide: UserData, useValue: { getEarlyBorn: () => earlyBorn } },
      ],
    });
    TestBed.inject(TranslateService).use(lang);
    const fixture = TestBed.createComponent(AgeLine);
    fixture.componentRef.setInput('months', months);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe(shown);
  });
});
