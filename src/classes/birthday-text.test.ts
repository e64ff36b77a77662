import { format, setDefaultOptions } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { fr } from 'date-fns/locale/fr';
import { birthdayText } from './birthday-text';

// The first-time form sets date-fns' default locale to the app's language; the button's date stays
// as the calendar writes it ("de-CH") in either.
describe('the birthday button’s date, as the form wrote it with date-fns', () => {
  afterEach(() => setDefaultOptions({}));

  const dates = [
    [2024, 0, 1],
    [2024, 1, 29],
    [2025, 2, 9],
    [2025, 3, 30],
    [2025, 4, 5],
    [2025, 5, 15],
    [2025, 6, 31],
    [2025, 7, 1],
    [2025, 8, 10],
    [2025, 9, 31],
    [2025, 10, 11],
    [2026, 11, 31],
    [987, 5, 3],
  ] as const;

  for (const [language, locale] of [
    ['de', de],
    ['fr', fr],
  ] as const) {
    it.each(dates)(`in ${language}: %i-%i-%i`, (year, month, day) => {
      setDefaultOptions({ locale });
      const date = new Date(year, month, day, 23, 59);
      date.setFullYear(year);
      expect(birthdayText(date)).toBe(format(date, 'dd. MMMM yyyy', { locale: de }));
    });
  }
});
