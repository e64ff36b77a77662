/*
 * Drives followTexts through a table that comes in time, fails, or comes after the limit, and
 * records each set of texts it hands over. The table is a Subject the test feeds by hand and the
 * clock is faked, so both sides of the limit can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { STRING_TABLE_LIMIT_MS, TextTable, followTexts } from './texts-in-time';

const KEYS = ['close', 'sensorimotor_hint_title'];
const GERMAN = { close: 'schliessen', sensorimotor_hint_title: 'Hinweis' };

/** A German table that comes, fails or stays away as the test says. */
function translatorWith(table: Observable<TranslationObject>): TranslateService {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: { getTranslation: () => table } } }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Starts loading the table. A Subject does not replay, so the loader's answer must be subscribed
  // to before the test calls next.
  void translate.use('de');
  return translate;
}

describe('texts that wait for the string table for a while only', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let table: Subject<TranslationObject>;
  let seen: TextTable[];
  const apply = (texts: TextTable) => seen.push({ ...texts });

  beforeEach(() => {
    // Goes in before followTexts runs, as that sets its limit timer at once.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    table = new Subject();
    seen = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a table that comes in time gives its texts, and nothing is logged', async () => {
    const done = followTexts(translatorWith(table), KEYS, apply);
    await vi.advanceTimersByTimeAsync(STRING_TABLE_LIMIT_MS - 1);
    table.next(GERMAN);
    table.complete();
    await done;
    expect(seen).toEqual([GERMAN]);
    expect(log).not.toHaveBeenCalled();
  });

  it('a table that cannot be read gives the keys at once, with one log line', async () => {
    const done = followTexts(translatorWith(table), KEYS, apply);
    table.error(new Error('assets/i18n/de.json: 500'));
    // The fake clock has not moved, so this wait ends only if the error itself answers the
    // promise.
    await done;
    expect(seen).toEqual([{ close: 'close', sensorimotor_hint_title: 'sensorimotor_hint_title' }]);
    expect(log.mock.calls).toEqual([['string table failed:', 'assets/i18n/de.json: 500']]);
  });

  it('a table that takes too long gives the keys at the limit, with one log line, and its texts when it comes', async () => {
    let answered = false;
    void followTexts(translatorWith(table), KEYS, apply).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(STRING_TABLE_LIMIT_MS - 1);
    expect([answered, seen]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([answered, seen]).toEqual([true, [{ close: 'close', sensorimotor_hint_title: 'sensorimotor_hint_title' }]]);
    table.next(GERMAN);
    table.complete();
    // Moves no time, but lets pending promise callbacks run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toEqual(GERMAN);
    // Still one line: the late table applies its texts without logging, and its second resolve has
    // no effect.
    expect(log.mock.calls).toEqual([['string table failed:', `not loaded within ${STRING_TABLE_LIMIT_MS} ms`]]);
  });
});
