/*
 * Runs OpenOverlays with ModalPages and Texts on fake overlays that write to one shared log. Each
 * test opens overlays, calls `closeDismissible` and reads the log for what was dismissed and in
 * which order. `settle` lets pending promise callbacks run, since an overlay leaves the list only
 * in a callback of `onDidDismiss`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventLog, FakeOverlays, settle } from '../testing/screen-fakes';
import { ModalPages } from './modal-pages';
import { OpenOverlays, Overlay } from './open-overlays';
import { Texts } from './texts';

@Component({ selector: 'app-test-form', template: '' })
class UndismissableForm {}

@Component({ selector: 'app-test-hint', template: '' })
class HintModal {}

/** An overlay a component presents itself, as the form's calendar is. */
function calendar(log: EventLog): Overlay {
  // Set at once, because a Promise runs its executor synchronously; `dismiss` can therefore call
  // it from the start.
  let closed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (closed = resolve));
  return {
    dismiss: async () => {
      log.push('calendar dismissed');
      closed();
      return true;
    },
    onDidDismiss: () => didDismiss,
  };
}

describe('overlays on screen', () => {
  let log: EventLog;
  let open: OpenOverlays;
  let pages: ModalPages;

  beforeEach(() => {
    // The fakes and the calendars hold this very array, so a test may empty it in place but not
    // replace it.
    log = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ...new FakeOverlays(log).providers()] });
    open = TestBed.inject(OpenOverlays);
    pages = TestBed.inject(ModalPages);
  });

  afterEach(() => vi.restoreAllMocks());

  const dismissed = () => log.filter((line) => line.endsWith('dismissed'));

  it('closes modal pages, calendars and alerts top first, keeps one that may not be dismissed, and knows what is still open', async () => {
    // Opened first, so it lies at the bottom; `backdropDismiss: false` makes `closeDismissible`
    // skip it, and it alone keeps `anyOpen` true at the end.
    await pages.open(async () => UndismissableForm, { backdropDismiss: false });
    open.shows(calendar(log));
    await TestBed.inject(Texts).showMessage({ messageKey: 'saveSettingsSuccess', nameKey: 'nav_settings' });
    await pages.open(async () => HintModal);
    await open.closeDismissible();
    await settle();
    expect(dismissed()).toEqual([
      `modal ${HintModal.name} dismissed`,
      'alert saveSettingsSuccess dismissed',
      'calendar dismissed',
    ]);
    expect(open.anyOpen).toBe(true);
  });

  it('waits for a page or an alert that is still on its way, and closes it once it shows', async () => {
    let loaded!: (page: typeof HintModal) => void;
    void pages.open(() => new Promise((resolve) => (loaded = resolve)));
    void TestBed.inject(Texts).showMessage({ messageKey: 'settings_usagedata_info', nameKey: 'nav_settings' });
    expect(open.anyOpen).toBe(true);
    // Not awaited here: it waits for the openings to settle, and the page's opens only after
    // `loaded` is called below.
    const closing = open.closeDismissible();
    await settle();
    loaded(HintModal);
    await closing;
    await settle();
    // Sorted, so the order in which the two came on screen does not count.
    expect(dismissed().sort()).toEqual([
      'alert settings_usagedata_info dismissed',
      `modal ${HintModal.name} dismissed`,
    ]);
    expect(open.anyOpen).toBe(false);
  });

  it('forgets an overlay once it has closed by itself, and with nothing open closes nothing', async () => {
    const picker = calendar(log);
    open.shows(picker);
    await picker.dismiss();
    await settle();
    log.length = 0;
    expect(open.anyOpen).toBe(false);
    await open.closeDismissible();
    expect(log).toEqual([]);
  });
});
