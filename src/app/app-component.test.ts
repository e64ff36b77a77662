import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { StaticTables } from '../testing/static-tables';
import { TappedReminder } from '../classes/reminder';
import { DeviceLanguage } from '../platform/device-language';
import { Keychain } from '../platform/keychain';
import { LocalNotifier } from '../platform/local-notifier';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { fakeShell } from '../testing/fake-shell';
import { Splash } from '../platform/splash';
import { StatusBarLook } from '../platform/status-bar-look';
import { GlobalVars } from '../providers/global-vars';
import { AppComponent } from './app-component';
import { RouteName } from './route-names';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise continuation run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('start-up', () => {
  let events: string[];
  let ready: ReturnType<typeof deferred>;
  let tapHandler: ((r: TappedReminder) => void) | undefined;
  let navigateForward: ReturnType<typeof vi.fn>;
  let webViewLanguage: string | undefined;
  let languageAtLock: string | undefined;

  function start(): AppComponent {
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  beforeEach(() => {
    localStorage.clear();
    events = [];
    ready = deferred();
    tapHandler = undefined;
    webViewLanguage = 'de';
    navigateForward = vi.fn().mockResolvedValue(true);
    const globalVars = new GlobalVars();
    const mark = (name: string) => () => {
      events.push(`${name}${globalVars.getDeviceReady() ? ' (device ready)' : ''}`);
      return Promise.resolve();
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(StaticTables) }),
        { provide: GlobalVars, useValue: globalVars },
        {
          provide: Shell,
          useValue: fakeShell('ios', () => ready.promise.then(mark('ready'))),
        },
        {
          provide: Orientation,
          useValue: {
            lockPortrait: () => {
              languageAtLock = globalVars.getCurrentLanguage();
              return mark('lock portrait')();
            },
            unlock: mark('unlock'),
          },
        },
        { provide: StatusBarLook, useValue: { setDefaultStyle: mark('status bar') } },
        { provide: Splash, useValue: { hide: mark('splash hidden') } },
        {
          provide: LocalNotifier,
          useValue: {
            onTap: (handler: (r: TappedReminder) => void) => {
              tapHandler = handler;
              return mark('tap listener')();
            },
          },
        },
        // The keychain never answers: the profile load must not hold anything up.
        { provide: Keychain, useValue: { read: () => new Promise(() => undefined), write: () => Promise.resolve() } },
        {
          provide: DeviceLanguage,
          useValue: {
            webViewLanguage: () => webViewLanguage,
            preferredLanguageTag: () => Promise.resolve(null),
          },
        },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  });

  it('waits for the ready signal before anything native, and keeps device-ready false until then', async () => {
    start();
    await settle();
    expect(localStorage.getItem('pediatrics_language')).toBe('de');
    expect(events).toEqual([]);
    expect(TestBed.inject(GlobalVars).getDeviceReady()).toBe(false);
  });

  it.each<[string, string | null, string | undefined, string, string]>([
    ['stored fr', 'fr', 'de', 'fr', 'language saved'],
    ['stored de', 'de', 'fr', 'de', 'language saved'],
    ['web view fr', null, 'fr', 'fr', 'browserLang language supported saved'],
    ['web view de', null, 'de', 'de', 'browserLang language supported saved'],
    ['web view it', null, 'it', 'de', 'browserLang default language saved'],
    ['web view en', null, 'en', 'de', 'browserLang default language saved'],
    ['web view without a language', null, undefined, 'de', 'browserLang default language saved'],
  ])('start-up language with %s', async (_case, stored, webView, expected, logLine) => {
    if (stored) localStorage.setItem('pediatrics_language', stored);
    webViewLanguage = webView;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    start();
    await settle();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
    expect(TestBed.inject(GlobalVars).getCurrentLanguage()).toBe(expected);
    expect(localStorage.getItem('pediatrics_language')).toBe(expected);
    expect(log).toHaveBeenCalledWith(logLine);
    log.mockRestore();
  });

  it('runs the ready steps in order, sets device-ready before the tap listener, and never waits for the profile', async () => {
    start();
    ready.resolve();
    await settle();
    expect(events).toEqual([
      'ready',
      'lock portrait',
      'tap listener (device ready)',
      'status bar (device ready)',
      'splash hidden (device ready)',
    ]);
  });

  it('keeps device-ready and the rest of start-up behind the migration', async () => {
    const migration = deferred();
    vi.spyOn(AppComponent.prototype, 'performUpdates').mockReturnValue(migration.promise.then(() => true as const));
    start();
    ready.resolve();
    await settle();
    expect(events).toEqual(['ready', 'lock portrait']);
    expect(TestBed.inject(GlobalVars).getDeviceReady()).toBe(false);
    migration.resolve();
    await settle();
    expect(TestBed.inject(GlobalVars).getDeviceReady()).toBe(true);
    expect(events.at(-1)).toBe('splash hidden (device ready)');
  });

  it('starts the ready continuation only after the language choice has ended, even when ready comes first', async () => {
    localStorage.setItem('pediatrics_language', 'fr');
    ready.resolve();
    start();
    await settle();
    expect(events.slice(0, 2)).toEqual(['ready', 'lock portrait']);
    expect(languageAtLock).toBe('fr');
  });

  describe('a tapped reminder', () => {
    it.each<[string, TappedReminder, unknown[] | null]>([
      [
        'milestone 6',
        { id: 7772, data: { navigateTo: RouteName.SensoriMotorPage, milestone: 6 } },
        ['SensoriMotorPage', { state: { milestone: 6 } }],
      ],
      [
        'milestone 0',
        { id: 7772, data: { navigateTo: RouteName.SensoriMotorPage, milestone: 0 } },
        ['SensoriMotorPage'],
      ],
      ['no milestone', { id: 7772, data: { navigateTo: RouteName.SensoriMotorPage } }, ['SensoriMotorPage']],
      ['stomach reminder', { id: 7777, data: { navigateTo: RouteName.PositioningPage } }, ['PositioningPage']],
      [
        'common hint',
        { id: 7781, data: { navigateTo: RouteName.CommonHintPage } },
        ['CommonHintPage', { state: { hintId: 7781 } }],
      ],
      ['no data', { id: 7771 }, null],
      ['empty route name', { id: 7771, data: { navigateTo: '' } }, null],
      ['unknown route name', { id: 7771, data: { navigateTo: 'SettingsPage' } }, null],
    ])('%s', async (_name, reminder, expected) => {
      start();
      ready.resolve();
      await settle();
      tapHandler?.(reminder);
      if (expected) {
        expect(navigateForward).toHaveBeenCalledExactlyOnceWith(...expected);
      } else {
        expect(navigateForward).not.toHaveBeenCalled();
      }
    });
  });
});
