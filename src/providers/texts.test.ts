/*
 * Checks the alerts and template texts that Texts makes from string keys, using the real translate
 * service with a loader the test controls. A German table given with `of` is there at once; one
 * given as a Subject stays pending until the test emits it, which lets a test look at the time in
 * between. FakeOverlays stands in for the screen and records the options of the alerts. A test
 * calls `configure` once, before it injects anything, since that call sets up the module and
 * selects German.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { FakeOverlays } from '../testing/screen-fakes';
import { OpenOverlays } from './open-overlays';
import { STRING_TABLE_LIMIT_MS } from './texts-in-time';
import { MessageKeys, Texts } from './texts';

const GERMAN = { errorTitle: 'Fehler', saveSettingsError: 'Nicht gespeichert.', nav_settings: 'Einstellungen' };
const FRENCH = { errorTitle: 'Erreur', saveSettingsError: 'Pas enregistré.', nav_settings: 'Paramètres' };

describe('Texts', () => {
  let overlays: FakeOverlays;

  /** The German table comes as `german` says; the French one at once. */
  function configure(german: Observable<TranslationObject>): Texts {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (lang: string) => (lang === 'fr' ? of(FRENCH) : german) },
          },
        }),
        ...overlays.providers(),
      ],
    });
    // Selecting the language starts the load, and nothing waits for it here: with a Subject, Texts
    // is handed out while its table is still pending.
    void TestBed.inject(TranslateService).use('de');
    return TestBed.inject(Texts);
  }

  beforeEach(() => {
    // Must exist before `configure`, which takes its providers from it.
    overlays = new FakeOverlays([]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('a message with OK', () => {
    // The name ends up as the alert's aria-label, with or without a header; a missing headerKey
    // leaves the header undefined.
    it.each<[string, MessageKeys, AlertOptions]>([
      [
        'with a header',
        { messageKey: 'saveSettingsError', headerKey: 'errorTitle', nameKey: 'errorTitle' },
        {
          header: 'Fehler',
          message: 'Nicht gespeichert.',
          buttons: ['OK'],
          htmlAttributes: { 'aria-label': 'Fehler' },
        },
      ],
      [
        'named by its page',
        { messageKey: 'saveSettingsError', nameKey: 'nav_settings' },
        {
          header: undefined,
          message: 'Nicht gespeichert.',
          buttons: ['OK'],
          htmlAttributes: { 'aria-label': 'Einstellungen' },
        },
      ],
    ])('%s shows the texts of its keys', async (_case, keys, shown) => {
      await configure(of(GERMAN)).showMessage(keys);
      expect(overlays.alerts).toEqual([shown]);
    });

    it('waits for a late table until the limit, then shows the keys, with one log line', async () => {
      // Set before the message is asked for, so that the limit's timer is a fake one. The Subject
      // below never emits, which leaves the limit as the only way on.
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const shown = configure(new Subject<TranslationObject>()).showMessage({
        messageKey: 'saveSettingsError',
        nameKey: 'nav_settings',
      });
      // With a limit of 3000 ms this stops at 2999, where no alert may show yet; the single
      // millisecond after it reaches the limit.
      await vi.advanceTimersByTimeAsync(STRING_TABLE_LIMIT_MS - 1);
      expect(overlays.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
      await shown;
      expect(overlays.alerts.map((a) => [a.message, a.htmlAttributes])).toEqual([
        ['saveSettingsError', { 'aria-label': 'nav_settings' }],
      ]);
      expect(log.mock.calls).toEqual([['string table failed:', `not loaded within ${STRING_TABLE_LIMIT_MS} ms`]]);
    });
  });

  describe('an alert on its way', () => {
    const CONFIRM = { messageKey: 'saveSettingsError', confirmKey: 'nav_settings', nameKey: 'nav_settings' };
    it.each<[string, (texts: Texts) => Promise<unknown>]>([
      ['a message', (texts) => texts.showMessage({ messageKey: 'saveSettingsError', nameKey: 'nav_settings' })],
      ['a question', (texts) => texts.confirm(CONFIRM)],
    ])('%s counts as open while its texts load, so a reminder or the back key closes it', async (_case, open) => {
      const german = new Subject<TranslationObject>();
      const texts = configure(german);
      const openOverlays = TestBed.inject(OpenOverlays);
      void open(texts);
      // Read without any await after the call: the alert has to count as open from the moment it
      // is asked for, not from when it appears.
      expect(openOverlays.anyOpen).toBe(true);
      // Asked while the table is pending, but awaited only after the table has come, so the
      // closing request is older than the alert it has to close.
      const closed = openOverlays.closeDismissible();
      german.next(GERMAN);
      german.complete();
      await closed;
      // The fake's record remains after closing, so one entry together with nothing open means the
      // alert was made and then closed.
      expect(overlays.alerts).toHaveLength(1);
      expect(openOverlays.anyOpen).toBe(false);
    });

    it('a question answers whether the confirming button was tapped', async () => {
      const texts = configure(of(GERMAN));
      const asked = texts.confirm(CONFIRM);
      // `asked` settles only when the alert is gone, so the test waits for the alert itself before
      // closing it.
      await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
      // GERMAN has no entry for `cancel`, so that button shows its key, while the confirming one
      // shows its translated text.
      expect(overlays.alerts[0]?.buttons).toEqual([
        { text: 'cancel', role: 'cancel' },
        { text: 'Einstellungen', role: 'destructive' },
      ]);
      // Closing from outside taps no button, and the question then answers false, as if refused.
      await TestBed.inject(OpenOverlays).closeDismissible();
      expect(await asked).toBe(false);
    });
  });

  it('gives a template the texts of its keys, empty until the table has loaded, and again in each new language', async () => {
    const german = new Subject<TranslationObject>();
    configure(german);
    @Component({ template: '{{ titles()["nav_settings"] }}' })
    class TitleHost {
      /**
       * Runs when the component is created, after `configure` has set up the module.
       */
      readonly titles = TestBed.inject(Texts).live(['nav_settings']);
    }
    const fixture = TestBed.createComponent(TitleHost);
    const shown = () => {
      // Renders again at each call, so that the text read next reflects the table and language of
      // that moment.
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent;
    };
    // While the table is pending the template shows nothing, not the key `nav_settings`.
    expect(shown()).toBe('');
    german.next(GERMAN);
    german.complete();
    expect(shown()).toBe('Einstellungen');
    // The French table comes synchronously, so the next rendering already has it.
    TestBed.inject(TranslateService).use('fr');
    expect(shown()).toBe('Paramètres');
  });
});
