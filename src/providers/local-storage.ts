import { Injectable, inject } from '@angular/core';
import { isValid, parseISO } from 'date-fns';
import { CommonNotificaton } from '../classes/common-notification';
import { LanguageCode, isLanguageCode } from '../classes/language-code';
import { User } from '../classes/user';
import { environment } from '../environments/environment';
import { TypeOfUser } from '../enums/type-of-user';
import { KeyValueStore } from '../platform/key-value-store';
import { Keychain } from '../platform/keychain';
import { logFailure, reasonOf } from '../platform/log-failure';
import { Shell } from '../platform/shell';
import { GlobalVars } from './global-vars';
import type * as SettingsCipher from './settings-cipher';
import { WEEKS_OF_PREGNANCY } from '../classes/weeks-of-pregnancy';
import { FIRST_TIME_ENTRY, LANGUAGE_ENTRY, firstRunPendingFor } from '../classes/store-keys';

const USER_SETTINGS = 'pediatrics_user_settings';
const KEYCHAIN_USER_SETTINGS = 'quorvel_pediatrics_usersettings';
const MAJOR_VERSION = 'pediatrics_majorversion';
const DEBUG = 'pediatrics_debug';
const SENSO_HINT_NEVER_AGAIN = 'pediatrics_senso_hint_never_again';
const COMMON_NOTIFICATION = 'pediatrics_notification_common';
/** Written on iOS once a keychain entry of an earlier installation has been removed. */
const INSTALLED = 'pediatrics_installed';
/** Written once a rescheduling has put every reminder on the app's own channel. */
const REMINDERS_ON_OWN_CHANNEL = 'pediatrics_reminders_own_channel';
const STORE_PREFIX = 'pediatrics_';

/**
 * Everything the app keeps on the device. A stored value that is not in a form this class writes
 * reads as absent, with one log line a run naming the key and the reason but never the value.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorage {
  private readonly store = inject(KeyValueStore);
  private readonly keychain = inject(Keychain);
  private readonly shell = inject(Shell);
  private readonly globalVars = inject(GlobalVars);
  /** Keys whose unreadable value has been logged: some are read on every visit of a page. */
  private readonly reported = new Set<string>();
  /**
   * Only Android encrypts the settings, so the cipher is not part of the app's start. Android fetches
   * it at once, beside the first page: when the profile is read, it is there, and the read completes
   * in the same event as before.
   */
  private cipher?: typeof SettingsCipher;
  private cipherLoad?: Promise<typeof SettingsCipher>;
  /** The keychain is read and written only once an earlier installation's entry has gone. */
  private earlierInstallationGone: Promise<void> | undefined;

  constructor() {
    if (this.shell.isAndroid) void this.loadCipher().catch(() => undefined);
  }

  /** False when the settings could not be written. */
  async saveUserSettings(user: User): Promise<boolean> {
    const json = JSON.stringify(orderedUser(user));
    if (!this.shell.isNative) return this.write(USER_SETTINGS, json);
    if (this.shell.isIos) {
      if (this.earlierInstallationGone) await this.earlierInstallationGone;
      const written = await this.keychain.write(KEYCHAIN_USER_SETTINGS, json);
      if (written) {
        this.reported.delete(KEYCHAIN_USER_SETTINGS);
        console.log('SET SUCCESS - Key: ' + KEYCHAIN_USER_SETTINGS);
      }
      return written;
    }
    let encrypted: string;
    try {
      const { encryptSettings } = this.cipher ?? (await this.loadCipher());
      encrypted = encryptSettings(json, environment.settingsPassphrase);
    } catch (e) {
      logFailure('user settings encryption', e);
      return false;
    }
    return this.write(USER_SETTINGS, encrypted);
  }

  /**
   * Nothing until the device is ready, and nothing when no readable record is stored. Rejects when
   * the keychain cannot be read, so that a record it holds is not taken for none.
   */
  async getUserSettings(): Promise<User | undefined> {
    if (!this.globalVars.getDeviceReady()) return undefined;
    if (!this.shell.isNative) return this.read(USER_SETTINGS, toUser);
    if (this.shell.isIos) {
      if (this.earlierInstallationGone) await this.earlierInstallationGone;
      const text = await this.keychain.read(KEYCHAIN_USER_SETTINGS);
      if (text === undefined) throw new Error('the keychain cannot be read');
      if (text === null) return undefined;
      console.log('GET SUCCESS - Key: ' + KEYCHAIN_USER_SETTINGS);
      return this.decodeOrLog(KEYCHAIN_USER_SETTINGS, text, toUser);
    }
    const { decryptSettings } = this.cipher ?? (await this.loadCipher());
    return this.read(USER_SETTINGS, (text) => toUser(decryptSettings(text, environment.settingsPassphrase)));
  }

  /**
   * The iOS keychain keeps its entries when the app is removed: a new installation (no first-run
   * marker, nothing noted) removes the profile an earlier one left, so that its form does not open
   * on that child. A first run that saved its profile but not its marker keeps its own.
   */
  forgetEarlierInstallation(): void {
    if (!this.shell.isIos || this.store.get(FIRST_TIME_ENTRY) !== null || this.store.get(INSTALLED) !== null) return;
    this.earlierInstallationGone = this.keychain.remove(KEYCHAIN_USER_SETTINGS).then((removed) => {
      // Not noted when the keychain refused: the next start tries again.
      if (removed) this.write(INSTALLED, 'true');
    });
  }

  /**
   * Removes the profile and every entry of the app's store; true when all of them went. The next
   * start is a first run.
   */
  async deleteEverything(): Promise<boolean> {
    const profileGone = this.shell.isIos ? await this.keychain.remove(KEYCHAIN_USER_SETTINGS) : true;
    // The store is emptied all the same: what a refused keychain keeps, a new installation removes.
    const storeEmptied = this.store
      .keys(STORE_PREFIX)
      .map((key) => this.store.remove(key))
      .every(Boolean);
    this.reported.clear();
    return profileGone && storeEmptied;
  }

  private loadCipher(): Promise<typeof SettingsCipher> {
    this.cipherLoad ??= import('./settings-cipher').then(
      (cipher) => (this.cipher = cipher),
      (e: unknown) => {
        // Tried again on the next read or save.
        this.cipherLoad = undefined;
        throw e;
      },
    );
    return this.cipherLoad;
  }

  /** False when the store refused the marker: the first run is then not complete. */
  setFirstTime(): boolean {
    return this.write(FIRST_TIME_ENTRY, 'false');
  }

  isFirstRun(): boolean {
    return firstRunPending(this.store);
  }

  /** The raw marker: "false" once the first settings were saved; its readers decide what other texts mean. */
  getFirstTime(): string | undefined {
    return this.read(FIRST_TIME_ENTRY, (text) => text);
  }

  async saveLanguage(code: LanguageCode): Promise<true> {
    this.write(LANGUAGE_ENTRY, code);
    return true;
  }

  async getLanguage(): Promise<LanguageCode | undefined> {
    return this.read(LANGUAGE_ENTRY, toLanguage);
  }

  /** Every reminder is on the app's own channel: the ones an earlier version put on the plugin's are cancelled. */
  setRemindersOnOwnChannel(): void {
    this.write(REMINDERS_ON_OWN_CHANNEL, 'true');
  }

  areRemindersOnOwnChannel(): boolean {
    return this.read(REMINDERS_ON_OWN_CHANNEL, toFlag) ?? false;
  }

  setIsDebug(): void {
    this.write(DEBUG, 'true');
  }

  resetIsDebug(): void {
    this.write(DEBUG, 'false');
  }

  async getIsDebug(): Promise<boolean> {
    return this.read(DEBUG, toFlag) ?? false;
  }

  setMajorVersion(version: number): void {
    this.write(MAJOR_VERSION, JSON.stringify(version));
  }

  getMajorVersion(): number | undefined {
    return this.read(MAJOR_VERSION, toWholeNumber);
  }

  setSensoHintNeverAgain(value: boolean): void {
    this.write(SENSO_HINT_NEVER_AGAIN, JSON.stringify(value));
  }

  getSensoHintNeverAgain(): boolean {
    return this.read(SENSO_HINT_NEVER_AGAIN, toBoolean) ?? false;
  }

  setCommonNotification(record: CommonNotificaton): void {
    const ordered = new CommonNotificaton(record.type, record.on, record.alreadyViewed);
    this.write(commonNotificationKey(record.type), JSON.stringify(ordered));
  }

  getCommonNotification(type: number): CommonNotificaton | undefined {
    return this.read(commonNotificationKey(type), (text) => toCommonNotification(text, type));
  }

  private read<T>(key: string, decode: (text: string) => T): T | undefined {
    const text = this.store.get(key);
    return text === null ? undefined : this.decodeOrLog(key, text, decode);
  }

  private write(key: string, value: string): boolean {
    this.reported.delete(key);
    return this.store.set(key, value);
  }

  /** The decoders below throw only errors of their own, whose messages never hold the stored text. */
  private decodeOrLog<T>(key: string, text: string, decode: (text: string) => T): T | undefined {
    try {
      return decode(text);
    } catch (e) {
      if (!this.reported.has(key)) console.log(`${key} unreadable:`, reasonOf(e));
      this.reported.add(key);
      return undefined;
    }
  }
}

/**
 * Whether the first-time form is still to be filled in: no marker, or one left at "true". A plain
 * function of the store, so that the start can ask before the set-up exists.
 */
export function firstRunPending(store: KeyValueStore): boolean {
  return firstRunPendingFor(store.get(FIRST_TIME_ENTRY));
}

function commonNotificationKey(type: number): string {
  return `${COMMON_NOTIFICATION}_${type}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text.
    throw new Error('not JSON');
  }
}

function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a record');
  return value as Record<string, unknown>;
}

function toFlag(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new Error('neither "true" nor "false"');
}

function toBoolean(text: string): boolean {
  const value = parseJson(text);
  if (!isBoolean(value)) throw new Error('not a boolean');
  return value;
}

function toWholeNumber(text: string): number {
  const value = parseJson(text);
  if (!isWholeNumber(value)) throw new Error('not a whole number');
  return value;
}

function toLanguage(text: string): LanguageCode {
  if (!isLanguageCode(text)) throw new Error('not a language code');
  return text;
}

function isDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && isValid(parseISO(value));
}

/** The years the forms can write the date of: four digits, in the phone's zone of the moment. */
const SHOWN_YEARS = { min: 1, max: 9999 } as const;

function isBirthDateText(value: unknown): value is string {
  if (!isDateTimeText(value)) return false;
  const year = parseISO(value).getFullYear();
  return year >= SHOWN_YEARS.min && year <= SHOWN_YEARS.max;
}

/**
 * Settings of earlier versions may lack fields or hold them in another form: such a field is dropped,
 * not the whole record, so the user keeps the rest of the profile. A record with no usable field reads as absent.
 */
function toUser(text: string): User {
  const r = asRecord(parseJson(text));
  const dropped: string[] = [];
  const field = <T>(name: string, isValidValue: (value: unknown) => value is T): T | undefined => {
    const value = r[name];
    if (value === undefined) return undefined;
    if (isValidValue(value)) return value;
    dropped.push(name);
    return undefined;
  };
  const user = new User(
    field('type', isUserType),
    field('birthdayChild', isBirthDateText),
    field('language', isText),
    field('earlyBorn', isBoolean),
    field('earlyBornWeek', isWeekOfPregnancy),
    field('usageTrackingEnabled', isBoolean),
  );
  if (Object.values(user).every((value) => value === undefined)) throw new Error('no settings field');
  if (dropped.length > 0) console.log('user settings: unreadable fields dropped:', dropped.join(', '));
  return user;
}

function isUserType(value: unknown): value is TypeOfUser {
  return value === TypeOfUser.PARENT || value === TypeOfUser.RELATIVE || value === TypeOfUser.MEDICAL;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isWholeNumber(value: unknown): value is number {
  return Number.isInteger(value);
}

function isWeekOfPregnancy(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= WEEKS_OF_PREGNANCY.min &&
    value <= WEEKS_OF_PREGNANCY.max
  );
}

/** Built afresh so the JSON text has the fields in their order even when the caller's record has not. */
function orderedUser(user: User): User {
  return new User(
    user.type,
    user.birthdayChild,
    user.language,
    user.earlyBorn,
    user.earlyBornWeek,
    user.usageTrackingEnabled,
  );
}

function toCommonNotification(text: string, expectedType: number): CommonNotificaton {
  const { type, on, alreadyViewed } = asRecord(parseJson(text));
  if (type !== expectedType) throw new Error('type does not match its key');
  // A record placed from outside may leave `on` out; that reads as not due.
  if (on !== undefined && on !== null && !isDateTimeText(on)) throw new Error('on is not a date');
  if (typeof alreadyViewed !== 'boolean') throw new Error('alreadyViewed is not a boolean');
  return new CommonNotificaton(expectedType, typeof on === 'string' ? parseISO(on) : null, alreadyViewed);
}
