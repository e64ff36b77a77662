import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { CommonNotificaton } from '../classes/common-notification';
import { User } from '../classes/user';
import { environment } from '../environments/environment';
import { TypeOfCommonNotification } from '../enums/type-of-common-notification';
import { TypeOfUser } from '../enums/type-of-user';
import { Keychain } from '../platform/keychain';
import { Shell } from '../platform/shell';
import { fakeShell } from '../testing/fake-shell';
import { restoreTimeZone, useTimeZone } from '../testing/time-zone';
import { HOSTILE_STORED_VALUES } from '../testing/hostile-values';
import { KEYCHAIN_ENTRY, RecordingKeychain } from '../testing/platform-fakes';
import { EventLog } from '../testing/screen-fakes';
import { GlobalVars } from './global-vars';
import { LocalStorage } from './local-storage';
import { FIXTURE_SETTINGS, FIXTURE_SETTINGS_JSON, FIXTURE_UNREADABLE } from '../testing/openssl-fixtures';
import { decryptSettings, encryptSettings } from './settings-cipher';

const IOS = fakeShell('ios');
const ANDROID = fakeShell('android');
const BROWSER = fakeShell('browser');
const SYSTEMS: readonly (readonly [string, Shell])[] = [
  ['iOS', IOS],
  ['Android', ANDROID],
  ['a browser', BROWSER],
];

const SETTINGS_KEY = 'pediatrics_user_settings';

// Preterm switch never touched: earlyBorn is left out of the text.
const TERM_USER = new User(TypeOfUser.PARENT, '2024-01-15T09:00:00.000Z', 'de', undefined, 40, false);
const TERM_USER_JSON =
  '{"type":0,"birthdayChild":"2024-01-15T09:00:00.000Z","language":"de","earlyBornWeek":40,"usageTrackingEnabled":false}';

/** The keychain's calls, in order. */
let calls: EventLog;
let keychain: RecordingKeychain;
let log: MockInstance<typeof console.log>;

function localStorageOn(system: Shell, deviceReady = true): LocalStorage {
  TestBed.configureTestingModule({
    providers: [
      { provide: Shell, useValue: system },
      { provide: Keychain, useValue: keychain },
    ],
  });
  TestBed.inject(GlobalVars).setDeviceReady(deviceReady);
  return TestBed.inject(LocalStorage);
}

function loggedText(): string {
  return JSON.stringify(log.mock.calls);
}

beforeEach(() => {
  localStorage.clear();
  calls = [];
  keychain = new RecordingKeychain(calls);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('user settings', () => {
  it.each([
    ['iOS', IOS, () => keychain.entries.get(KEYCHAIN_ENTRY), (text: string) => text],
    [
      'Android',
      ANDROID,
      () => localStorage.getItem(SETTINGS_KEY),
      (text: string) => decryptSettings(text, environment.settingsPassphrase),
    ],
    ['a browser', BROWSER, () => localStorage.getItem(SETTINGS_KEY), (text: string) => text],
  ])('on %s are stored in their form and read back', async (_, system, storedText, plainText) => {
    const store = localStorageOn(system);
    expect(await store.saveUserSettings(TERM_USER)).toBe(true);
    const text = storedText();
    expect(text).toBeTypeOf('string');
    expect(plainText(text as string)).toBe(TERM_USER_JSON);
    const read = await store.getUserSettings();
    expect(read).toEqual(TERM_USER);
    expect(read?.earlyBorn).toBeUndefined();
  });

  it('on iOS stay out of the key-value store', async () => {
    await localStorageOn(IOS).saveUserSettings(TERM_USER);
    expect(localStorage.length).toBe(0);
  });

  it('are written in their field order whatever order the record was built in', async () => {
    const shuffled = {
      usageTrackingEnabled: true,
      earlyBornWeek: 30,
      earlyBorn: true,
      language: 'fr',
      birthdayChild: '2024-03-10T10:00:00',
      type: TypeOfUser.MEDICAL,
    };
    await localStorageOn(BROWSER).saveUserSettings(shuffled);
    expect(localStorage.getItem(SETTINGS_KEY)).toBe(
      '{"type":2,"birthdayChild":"2024-03-10T10:00:00","language":"fr","earlyBorn":true,"earlyBornWeek":30,"usageTrackingEnabled":true}',
    );
  });

  it('on Android give a new text on every save, each reading back alike', async () => {
    const store = localStorageOn(ANDROID);
    await store.saveUserSettings(TERM_USER);
    const first = localStorage.getItem(SETTINGS_KEY) as string;
    await store.saveUserSettings(TERM_USER);
    const second = localStorage.getItem(SETTINGS_KEY) as string;
    expect(first).not.toBe(second);
    expect(decryptSettings(first, environment.settingsPassphrase)).toBe(TERM_USER_JSON);
    expect(decryptSettings(second, environment.settingsPassphrase)).toBe(TERM_USER_JSON);
  });

  it('on Android read the text that OpenSSL writes', async () => {
    localStorage.setItem(SETTINGS_KEY, FIXTURE_SETTINGS);
    expect(await localStorageOn(ANDROID).getUserSettings()).toEqual(JSON.parse(FIXTURE_SETTINGS_JSON));
  });

  it.each(SYSTEMS)('on %s are nothing, and not read, before the device is ready', async (_, system) => {
    keychain.entries.set(KEYCHAIN_ENTRY, TERM_USER_JSON);
    localStorage.setItem(
      SETTINGS_KEY,
      system === ANDROID ? encryptSettings(TERM_USER_JSON, environment.settingsPassphrase) : TERM_USER_JSON,
    );
    const get = vi.spyOn(Storage.prototype, 'getItem');
    expect(await localStorageOn(system, false).getUserSettings()).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    expect(calls).not.toContain('keychain read');
  });

  it.each(SYSTEMS)('on %s are nothing on a first run, without a log line', async (_, system) => {
    expect(await localStorageOn(system).getUserSettings()).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // The stored birth date of FIXTURE_SETTINGS_JSON and TERM_USER_JSON.
  const BIRTH_DATE = '2024-01-15';
  const atByte = (b64: string, index: number, value: number): string => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    bytes[index] = value;
    return btoa(String.fromCharCode(...bytes));
  };

  it.each<readonly [string, string]>([
    ...FIXTURE_UNREADABLE,
    ['plain JSON left by a browser run', FIXTURE_SETTINGS_JSON],
    ['JSON null', encryptSettings('null', environment.settingsPassphrase)],
    ['changed cipher byte in the first block', atByte(FIXTURE_SETTINGS, 20, 0)],
    ['bad prefix', atByte(FIXTURE_SETTINGS, 0, 0x54)],
    ['truncated text', FIXTURE_SETTINGS.slice(0, 108)],
    ['a JSON array', encryptSettings('[0,"2024-01-15"]', environment.settingsPassphrase)],
  ])('on Android are nothing when the stored text is %s, logged once without the contents', async (_, stored) => {
    localStorage.setItem(SETTINGS_KEY, stored);
    expect(await localStorageOn(ANDROID).getUserSettings()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(loggedText()).toContain(SETTINGS_KEY);
    expect(loggedText()).not.toContain(BIRTH_DATE);
    expect(loggedText()).not.toContain(environment.settingsPassphrase);
  });

  it.each([
    ['a note instead of a record', 'born 2024-01-15'], // the parser's own message would quote it
    ['an encrypted text from Android', encryptSettings(TERM_USER_JSON, environment.settingsPassphrase)],
  ])('in a browser are nothing when the stored text is %s, logged without the contents', async (_, stored) => {
    localStorage.setItem(SETTINGS_KEY, stored);
    expect(await localStorageOn(BROWSER).getUserSettings()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(loggedText()).not.toContain(BIRTH_DATE);
  });

  // Records of earlier versions must not cost the user the whole profile for one odd field.
  it.each<[string, Record<string, unknown>, keyof User, boolean]>([
    ['type as text', { type: '0' }, 'type', true],
    ['unknown user type', { type: 3 }, 'type', true],
    ['birth date that is no date', { birthdayChild: 'yesterday' }, 'birthdayChild', true],
    ['earlyBorn as text', { earlyBorn: 'true' }, 'earlyBorn', true],
    ['broken week', { earlyBornWeek: 30.5 }, 'earlyBornWeek', true],
    // 1e21 is a whole number to JavaScript: the corrected birth date would be no date at all.
    ['week far beyond any pregnancy', { earlyBornWeek: 1e21 }, 'earlyBornWeek', true],
    ['negative week', { earlyBornWeek: -5 }, 'earlyBornWeek', true],
    ['week before the 20th', { earlyBornWeek: 19 }, 'earlyBornWeek', true],
    ['week after the 42nd', { earlyBornWeek: 43 }, 'earlyBornWeek', true],
    ['missing usage switch', { usageTrackingEnabled: undefined }, 'usageTrackingEnabled', false],
  ])('keep the rest of a record with a %s', async (_, change, field, logged) => {
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...JSON.parse(TERM_USER_JSON), ...change }));
    const read = await localStorageOn(BROWSER).getUserSettings();
    expect(read).toEqual({ ...TERM_USER, [field]: undefined });
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    expect(loggedText()).not.toContain(BIRTH_DATE);
  });

  // The forms write a birth date with a four-digit year, in the zone of the moment.
  describe('in Zurich', () => {
    beforeEach(() => useTimeZone('Europe/Zurich'));
    afterEach(() => restoreTimeZone());

    it.each<[string, string, boolean]>([
      ["year 9999's last instant in UTC, which is year 10000 here", '9999-12-31T23:59:59.999Z', false],
      ['the last instant a date can hold', '+275760-09-13T00:00:00.000Z', false],
      ['year 10000, local', '+010000-01-01T00:00:00', false],
      ["year 9999's last day, local", '9999-12-31T12:00:00', true],
      ['the first day of year 1, local', '0001-01-01T12:00:00', true],
    ])('a birth date of %s is kept: %s', async (_, birthdayChild, kept) => {
      localStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...JSON.parse(TERM_USER_JSON), birthdayChild }));
      const read = await localStorageOn(BROWSER).getUserSettings();
      expect(read).toEqual({ ...TERM_USER, birthdayChild: kept ? birthdayChild : undefined });
      expect(log).toHaveBeenCalledTimes(kept ? 0 : 1);
    });
  });

  it.each([20, 42])('keep a stored week of %i, the ends of a pregnancy', async (week) => {
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...JSON.parse(TERM_USER_JSON), earlyBornWeek: week }));
    expect((await localStorageOn(BROWSER).getUserSettings())?.earlyBornWeek).toBe(week);
    expect(log).not.toHaveBeenCalled();
  });

  it('are nothing when the record has no usable field', async () => {
    localStorage.setItem(SETTINGS_KEY, '{"type":"parent","colour":"blue"}');
    expect(await localStorageOn(BROWSER).getUserSettings()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('on iOS log the keychain answers as the earlier versions did', async () => {
    const store = localStorageOn(IOS);
    await store.saveUserSettings(TERM_USER);
    await store.getUserSettings();
    expect(log.mock.calls).toEqual([
      [`SET SUCCESS - Key: ${KEYCHAIN_ENTRY}`],
      [`GET SUCCESS - Key: ${KEYCHAIN_ENTRY}`],
    ]);
  });

  it('on iOS save false when the keychain refuses the write', async () => {
    keychain.refuseWrites = true;
    expect(await localStorageOn(IOS).saveUserSettings(TERM_USER)).toBe(false);
  });

  it('on iOS are nothing when the entry is no JSON', async () => {
    keychain.entries.set(KEYCHAIN_ENTRY, '{"type":0,');
    expect(await localStorageOn(IOS).getUserSettings()).toBeUndefined();
  });

  it('on iOS are refused, not nothing, when the keychain cannot be read: a record may be there', async () => {
    keychain.entries.set(KEYCHAIN_ENTRY, JSON.stringify(TERM_USER));
    keychain.refuseReads = true;
    await expect(localStorageOn(IOS).getUserSettings()).rejects.toThrow('the keychain cannot be read');
  });
});

describe('the other entries', () => {
  const DUE = new Date(Date.UTC(2024, 2, 29, 7, 30));
  type Row = [string, (s: LocalStorage) => void, string, string, (s: LocalStorage) => unknown, unknown];
  it.each<Row>([
    [
      'first-run marker',
      (s) => expect(s.setFirstTime()).toBe(true),
      'pediatrics_firsttime',
      'false',
      (s) => s.getFirstTime(),
      'false',
    ],
    ['language', (s) => void s.saveLanguage('fr'), 'pediatrics_language', 'fr', (s) => s.getLanguage(), 'fr'],
    ['debug flag set', (s) => s.setIsDebug(), 'pediatrics_debug', 'true', (s) => s.getIsDebug(), true],
    ['debug flag reset', (s) => s.resetIsDebug(), 'pediatrics_debug', 'false', (s) => s.getIsDebug(), false],
    ['major version', (s) => s.setMajorVersion(1), 'pediatrics_majorversion', '1', (s) => s.getMajorVersion(), 1],
    [
      'sensorimotor hint choice',
      (s) => s.setSensoHintNeverAgain(true),
      'pediatrics_senso_hint_never_again',
      'true',
      (s) => s.getSensoHintNeverAgain(),
      true,
    ],
    [
      'due common hint',
      (s) => s.setCommonNotification(new CommonNotificaton(TypeOfCommonNotification.STAND_WALK, DUE, false)),
      'pediatrics_notification_common_2',
      '{"type":2,"on":"2024-03-29T07:30:00.000Z","alreadyViewed":false}',
      (s) => s.getCommonNotification(TypeOfCommonNotification.STAND_WALK),
      new CommonNotificaton(TypeOfCommonNotification.STAND_WALK, DUE, false),
    ],
    [
      'viewed test hint',
      (s) => s.setCommonNotification(new CommonNotificaton(77, null, true)),
      'pediatrics_notification_common_77',
      '{"type":77,"on":null,"alreadyViewed":true}',
      (s) => s.getCommonNotification(77),
      new CommonNotificaton(77, null, true),
    ],
  ])('%s: stored as its text and read back', async (_, write, key, text, read, value) => {
    const store = localStorageOn(BROWSER);
    write(store);
    expect(localStorage.getItem(key)).toBe(text);
    expect(await read(store)).toEqual(value);
  });

  it.each<[string, (s: LocalStorage) => unknown, unknown]>([
    ['first-run marker', (s) => s.getFirstTime(), undefined],
    ['language', (s) => s.getLanguage(), undefined],
    ['debug flag', (s) => s.getIsDebug(), false],
    ['major version', (s) => s.getMajorVersion(), undefined],
    ['sensorimotor hint choice', (s) => s.getSensoHintNeverAgain(), false],
    ['common hint', (s) => s.getCommonNotification(TypeOfCommonNotification.ONFLOOR), undefined],
  ])('%s on a fresh install', async (_, read, fallback) => {
    expect(await read(localStorageOn(ANDROID))).toBe(fallback);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, string, string, (s: LocalStorage) => unknown, unknown]>([
    ['first-run marker of earlier versions', 'pediatrics_firsttime', 'true', (s) => s.getFirstTime(), 'true'],
    [
      'first-run marker with another text, read as it is',
      'pediatrics_firsttime',
      'yes',
      (s) => s.getFirstTime(),
      'yes',
    ],
    ...['en', 'DE', 'de-CH', ' fr'].map((code): [string, string, string, (s: LocalStorage) => unknown, unknown] => [
      `language ${JSON.stringify(code)}, which the app does not speak`,
      'pediatrics_language',
      code,
      (s) => s.getLanguage(),
      undefined,
    ]),
    [
      'common hint placed without a day',
      'pediatrics_notification_common_77',
      '{"type":77,"alreadyViewed":false}',
      (s) => s.getCommonNotification(77),
      new CommonNotificaton(77, null, false),
    ],
    [
      'common hint under the key of another type',
      'pediatrics_notification_common_0',
      '{"type":1,"on":null,"alreadyViewed":true}',
      (s) => s.getCommonNotification(0),
      undefined,
    ],
    [
      'common hint with a day that is no date',
      'pediatrics_notification_common_1',
      '{"type":1,"on":"soon","alreadyViewed":false}',
      (s) => s.getCommonNotification(1),
      undefined,
    ],
    [
      'common hint with viewed as text',
      'pediatrics_notification_common_1',
      '{"type":1,"on":null,"alreadyViewed":"false"}',
      (s) => s.getCommonNotification(1),
      undefined,
    ],
  ])('%s', async (_, key, text, read, value) => {
    localStorage.setItem(key, text);
    expect(await read(localStorageOn(BROWSER))).toEqual(value);
  });

  it('does not throw when the key-value store fails', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const store = localStorageOn(ANDROID);
    expect(await store.saveUserSettings(TERM_USER)).toBe(false);
    expect(await store.saveLanguage('de')).toBe(true);
    expect(store.setFirstTime()).toBe(false);
    expect(() => store.setSensoHintNeverAgain(true)).not.toThrow();
    expect(await store.getUserSettings()).toBeUndefined();
    expect(await store.getIsDebug()).toBe(false);
    expect(log).toHaveBeenCalledTimes(6);
  });
});

describe('hostile stored values', () => {
  type Place = 'store' | 'keychain';
  it.each<[string, Shell, Place, string, (s: LocalStorage) => unknown, unknown]>([
    ['settings on iOS', IOS, 'keychain', KEYCHAIN_ENTRY, (s) => s.getUserSettings(), undefined],
    ['settings on Android', ANDROID, 'store', SETTINGS_KEY, (s) => s.getUserSettings(), undefined],
    ['settings in a browser', BROWSER, 'store', SETTINGS_KEY, (s) => s.getUserSettings(), undefined],
    ['language', BROWSER, 'store', 'pediatrics_language', (s) => s.getLanguage(), undefined],
    ['major version', BROWSER, 'store', 'pediatrics_majorversion', (s) => s.getMajorVersion(), undefined],
    ['debug flag', BROWSER, 'store', 'pediatrics_debug', (s) => s.getIsDebug(), false],
    [
      'sensorimotor hint',
      BROWSER,
      'store',
      'pediatrics_senso_hint_never_again',
      (s) => s.getSensoHintNeverAgain(),
      false,
    ],
    ...[0, 1, 2, 77].map((type): [string, Shell, Place, string, (s: LocalStorage) => unknown, unknown] => [
      `common hint ${type}`,
      BROWSER,
      'store',
      `pediatrics_notification_common_${type}`,
      (s) => s.getCommonNotification(type),
      undefined,
    ]),
  ])('%s read as their fallback, each logged once', async (_, system, place, key, read, fallback) => {
    for (const [name, value] of HOSTILE_STORED_VALUES) {
      // A new run for each text: a run logs a key once.
      TestBed.resetTestingModule();
      const store = localStorageOn(system);
      localStorage.clear();
      keychain.entries.clear();
      log.mockClear();
      if (place === 'keychain') keychain.entries.set(key, value);
      else localStorage.setItem(key, value);
      expect(await read(store), name).toBe(fallback);
      expect(
        log.mock.calls.filter(([line]) => !String(line).startsWith('GET SUCCESS')),
        name,
      ).toHaveLength(1);
    }
  });
});

describe('an unreadable entry', () => {
  it.each<[string, Shell, (s: LocalStorage) => unknown]>([
    ['read on every visit of a page', BROWSER, (s) => s.getSensoHintNeverAgain()],
    ['of the settings on Android', ANDROID, (s) => s.getUserSettings()],
  ])('%s is logged once a run, however often it is read', async (_, system, read) => {
    localStorage.setItem('pediatrics_senso_hint_never_again', 'maybe');
    localStorage.setItem(SETTINGS_KEY, 'not encrypted');
    const store = localStorageOn(system);
    for (let i = 0; i < 3; i++) await read(store);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('deleting everything', () => {
  it.each(SYSTEMS)(
    'on %s removes the profile and every entry of the app, and leaves others alone',
    async (_, system) => {
      const store = localStorageOn(system);
      await store.saveUserSettings(TERM_USER);
      store.setFirstTime();
      await store.saveLanguage('fr');
      store.setIsDebug();
      store.setCommonNotification(new CommonNotificaton(TypeOfCommonNotification.ONFLOOR, new Date(), false));
      localStorage.setItem('another_app_key', 'kept');

      expect(await store.deleteEverything()).toBe(true);
      expect(Object.keys(localStorage)).toEqual(['another_app_key']);
      expect(keychain.entries.size).toBe(0);
      expect(store.isFirstRun()).toBe(true);
      expect(await store.getUserSettings()).toBeUndefined();
    },
  );

  it('answers false when the keychain refuses, and empties the store all the same', async () => {
    const store = localStorageOn(IOS);
    await store.saveUserSettings(TERM_USER);
    store.setFirstTime();
    keychain.refuseWrites = true;
    expect(await store.deleteEverything()).toBe(false);
    expect(keychain.entries.get(KEYCHAIN_ENTRY)).toBe(TERM_USER_JSON);
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

describe('an earlier installation on iOS', () => {
  it.each<[string, Shell, Record<string, string>, boolean]>([
    ['a new installation', IOS, {}, true],
    ['a first run that saved its profile but not its marker', IOS, { pediatrics_installed: 'true' }, false],
    ['a returning parent', IOS, { pediatrics_firsttime: 'false' }, false],
    ['Android, which keeps no keychain', ANDROID, {}, false],
  ])('%s: the keychain entry goes before the profile is read: %s', async (_, system, stored, removed) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    keychain.entries.set(KEYCHAIN_ENTRY, TERM_USER_JSON);
    keychain.answerMs = 20;
    const store = localStorageOn(system);
    store.forgetEarlierInstallation();
    const read = await store.getUserSettings();
    if (system === IOS) expect(read).toEqual(removed ? undefined : TERM_USER);
    expect(keychain.entries.has(KEYCHAIN_ENTRY)).toBe(!removed);
    if (removed) expect(calls.slice(0, 3)).toEqual(['keychain remove', 'keychain remove answered', 'keychain read']);
    if (removed) expect(localStorage.getItem('pediatrics_installed')).toBe('true');
  });

  it('a keychain that refuses the removal notes nothing, so the next start tries again', async () => {
    keychain.refuseWrites = true;
    const store = localStorageOn(IOS);
    store.forgetEarlierInstallation();
    await store.getUserSettings();
    expect(localStorage.getItem('pediatrics_installed')).toBeNull();
  });
});
