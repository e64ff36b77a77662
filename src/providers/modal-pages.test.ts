/*
 * Checks how ModalPages.open loads a page, names its dialog, creates it, and copes with a page
 * that fails to load. The options handed to the fake overlay layer collect in overlays.modals, so
 * a test opens a page and then compares that list. The last test leaves the fakes out and replaces
 * create on the real ModalController prototype instead. Two tests need other providers than the
 * common set-up gives: they reset the TestBed, configure it again, and inject ModalPages only
 * afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EventLog, FakeOverlays, settle } from '../testing/screen-fakes';
import { provideToolkit } from '../app/app-module';
import { ModalPages } from './modal-pages';

@Component({ selector: 'app-test-modal', template: '' })
class SomeModal {}

describe('modal pages', () => {
  let log: EventLog;
  let overlays: FakeOverlays;

  beforeEach(() => {
    log = [];
    overlays = new FakeOverlays(log);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ...overlays.providers()] });
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads the page when it is opened, and presents it with its options', async () => {
    const load = vi.fn(async () => SomeModal);
    const modal = await TestBed.inject(ModalPages).open(load, { backdropDismiss: false, componentProps: { x: 1 } });
    expect(load).toHaveBeenCalledOnce();
    expect(modal).toBeDefined();
    // The opening also passes htmlAttributes, as undefined, since neither a name nor attributes
    // were given. toEqual ignores undefined properties; toStrictEqual would not.
    expect(overlays.modals).toEqual([{ component: SomeModal, backdropDismiss: false, componentProps: { x: 1 } }]);
  });

  it('names the dialog by its key once the string table has come, beside the other attributes', async () => {
    const table = new Subject<Record<string, string>>();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: { getTranslation: () => table } } }),
        ...overlays.providers(),
      ],
    });
    TestBed.inject(TranslateService).use('de');
    // Not awaited: the modal is created once its code, its page and its name have all arrived, and
    // the name waits for the table sent further down.
    const opened = TestBed.inject(ModalPages).open(async () => SomeModal, {
      nameKey: 'sensorimotor_hint_title',
      htmlAttributes: { id: 'hint' },
    });
    await settle();
    expect(overlays.modals).toEqual([]);
    table.next({ sensorimotor_hint_title: 'Hinweis' });
    table.complete();
    expect(await opened).toBeDefined();
    expect(overlays.modals).toEqual([
      { component: SomeModal, htmlAttributes: { id: 'hint', 'aria-label': 'Hinweis' } },
    ]);
  });

  it('logs a page that cannot be loaded once, answers no modal, and tries again on the next opening', async () => {
    const pages = TestBed.inject(ModalPages);
    expect(await pages.open(() => Promise.reject(new Error('chunk failed to load')))).toBeUndefined();
    expect(console.log).toHaveBeenCalledExactlyOnceWith('opening a modal page failed:', 'chunk failed to load');
    expect(overlays.modals).toEqual([]);
    // The loader is called anew on each opening and its result is not kept, so the earlier failure
    // does not stick.
    expect(await pages.open(async () => SomeModal)).toBeDefined();
    expect(overlays.modals.map((m) => m.component)).toEqual([SomeModal]);
  });

  it('makes its own controller, once, where the set-up provides none', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideToolkit({ mode: 'md' })] });
    const pages = TestBed.inject(ModalPages);
    // The spy sits on the prototype, so it catches the call whichever instance is made. The
    // dismissal promise never settles, as for a modal that stays open.
    const create = vi.spyOn(ModalController.prototype, 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: () => new Promise(() => undefined),
    } as unknown as HTMLIonModalElement);
    await pages.open(async () => SomeModal);
    await pages.open(async () => SomeModal);
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.contexts[0]).toBeInstanceOf(ModalController);
    // mock.contexts holds the `this` of each call, so this identity shows that both openings
    // shared one controller.
    expect(create.mock.contexts[1]).toBe(create.mock.contexts[0]);
    expect(create.mock.calls.map(([options]) => options.component)).toEqual([SomeModal, SomeModal]);
    expect(console.log).not.toHaveBeenCalled();
  });
});
