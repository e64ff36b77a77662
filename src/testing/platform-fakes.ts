import { DeviceLanguage } from '../platform/device-language';
import { FirstPageShown } from '../platform/first-page-shown';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { KeyValueStore } from '../platform/key-value-store';
import { Keychain } from '../platform/keychain';
import { NativeHttp } from '../platform/native-http';
import { NetworkInfo } from '../platform/network-info';
import { Orientation } from '../platform/orientation';
import { Splash } from '../platform/splash';
import { StatusBarLook } from '../platform/status-bar-look';
import { TextSize } from '../platform/text-size';

// The platform seams as a test sets them up: each call adds one line to the log the test hands in,
// so that one log shows, in order, what the app asked of the phone; the test asserts on that log.

/** Where the fakes write: a list of lines, or a log that adds to each line what held when the call came. */
export type CallLog = Pick<string[], 'push'>;

/** Every member of the seam, without its private ones. */
type Seam<T> = { [K in keyof T]: T[K] };

export function fakeOrientation(log: CallLog): Orientation {
  const fake = {
    lockPortrait: async () => void log.push('lock portrait'),
    unlock: async () => void log.push('unlock'),
  } satisfies Seam<Orientation>;
  return fake as Orientation;
}

export function fakeStatusBarLook(log: CallLog): StatusBarLook {
  const fake = {
    setDefaultStyle: async () => void log.push('status bar'),
    doNotOverlay: async () => void log.push('status bar below'),
  } satisfies Seam<StatusBarLook>;
  return fake as StatusBarLook;
}

/** Which page the splash was told to wait for; undefined for the first page entered. */
export interface SplashWait {
  page?: string;
}

export function fakeSplash(log: CallLog, wait: SplashWait = {}): Splash {
  const fake = {
    hideOnceShown: async (page?: string) => {
      wait.page = page;
      log.push('splash hidden');
    },
  } satisfies Seam<Splash>;
  return fake as Splash;
}

export function fakeTextSize(log: CallLog): TextSize {
  const fake = { followPhone: async () => void log.push('text size') } satisfies Seam<TextSize>;
  return fake as TextSize;
}

/** Each wait shows as `wait for <page tag>`, or `wait for first page`; every wait ends when `shown` settles. */
export function fakeFirstPageShown(log: CallLog, shown: Promise<void>): FirstPageShown {
  const fake = {
    whenShown: (page = '') => {
      log.push(`wait for ${page || 'first page'}`);
      return shown;
    },
    ngOnDestroy: () => undefined,
  } satisfies Seam<FirstPageShown>;
  return fake as FirstPageShown;
}

/** What the phone reports; read at each call, so a test may change it between calls. */
export interface NetworkAnswers {
  connectionType: string;
  /** Who follows the connection now; a test calls them as the phone tells a change. */
  followers?: Set<(type: string) => void>;
}

export function fakeNetworkInfo(log: CallLog, answers: NetworkAnswers): NetworkInfo {
  const fake = {
    connectionType: async () => {
      log.push('connection type');
      return answers.connectionType;
    },
    followConnectionType: (changed: (type: string) => void) => {
      answers.followers?.add(changed);
      return () => void answers.followers?.delete(changed);
    },
  } satisfies Seam<NetworkInfo>;
  return fake as NetworkInfo;
}

/** What the phone and the web view tell; undefined and null where they cannot. */
export interface DeviceLanguageAnswers {
  webViewLanguage?: string;
  preferredLanguageTag: string | null;
}

export function fakeDeviceLanguage(log: CallLog, answers: DeviceLanguageAnswers): DeviceLanguage {
  const fake = {
    webViewLanguage: () => {
      log.push('web view language');
      return answers.webViewLanguage;
    },
    preferredLanguageTag: async () => {
      log.push('device language');
      return answers.preferredLanguageTag;
    },
  } satisfies Seam<DeviceLanguage>;
  return fake as DeviceLanguage;
}

/** The full-screen player: whether the shell has one, and whether it plays what it is given. */
export interface PlayerAnswers {
  available: boolean;
  plays: boolean;
}

export function fakeFullscreenVideo(log: CallLog, answers: PlayerAnswers): FullscreenVideo {
  const fake = {
    available: answers.available,
    busy: false,
    showing: false,
    play: async (url: string) => {
      log.push(`play ${url}`);
      return answers.plays;
    },
    close: async () => {
      log.push('close player');
      return true;
    },
  } satisfies Seam<FullscreenVideo>;
  return fake as FullscreenVideo;
}

/** The status the server answers, null when the post does not get through, 'never' when no answer ever comes. */
export interface HttpAnswers {
  status: number | null | 'never';
}

/** Each post shows as `post <url> <body as JSON>`. */
export function fakeNativeHttp(log: CallLog, answers: HttpAnswers): NativeHttp {
  const fake = {
    postJson: async (url: string, body: object): Promise<number | null> => {
      log.push(`post ${url} ${JSON.stringify(body)}`);
      const { status } = answers;
      return status === 'never' ? new Promise<never>(() => undefined) : status;
    },
  } satisfies Seam<NativeHttp>;
  return fake as NativeHttp;
}

/** The web view's store, writing through to the test's localStorage and noting every write. */
export class RecordingStore extends KeyValueStore {
  /** Keys the store has no room for, as a full store refuses a write. */
  readonly refusedKeys = new Set<string>();

  constructor(private readonly log: CallLog) {
    super();
  }

  override set(key: string, value: string): boolean {
    if (this.refusedKeys.has(key)) {
      this.log.push(`store ${key} refused`);
      return false;
    }
    this.log.push(`store ${key}`);
    return super.set(key, value);
  }
}

/** The keychain entry that holds the settings record, as the phone stores it. */
export const KEYCHAIN_ENTRY = 'quorvel_pediatrics_usersettings';

/** The iOS keychain in memory; it can refuse writes and reads as a locked or full keychain does, and answer late. */
export class RecordingKeychain implements Seam<Keychain> {
  readonly entries = new Map<string, string>();
  refuseWrites = false;
  /** A refused read answers undefined, as the seam does when the keychain cannot be read. */
  refuseReads = false;
  /** When set, reads answer only once it has settled. */
  readsWaitFor: Promise<void> | null = null;
  /**
   * When set, every write and read answers this many milliseconds after the call, as a phone's
   * keychain does, and the log notes the answer too ("keychain read answered").
   */
  answerMs: number | undefined;

  constructor(private readonly log: CallLog) {}

  async write(entryName: string, text: string): Promise<boolean> {
    this.log.push('keychain write');
    await this.answerLate('keychain write');
    if (this.refuseWrites) return false;
    this.entries.set(entryName, text);
    return true;
  }

  async read(entryName: string): Promise<string | null | undefined> {
    this.log.push('keychain read');
    if (this.readsWaitFor) await this.readsWaitFor;
    await this.answerLate('keychain read');
    if (this.refuseReads) return undefined;
    return this.entries.get(entryName) ?? null;
  }

  async remove(entryName: string): Promise<boolean> {
    this.log.push('keychain remove');
    await this.answerLate('keychain remove');
    if (this.refuseWrites) return false;
    this.entries.delete(entryName);
    return true;
  }

  private async answerLate(operation: string): Promise<void> {
    if (this.answerMs === undefined) return;
    await new Promise((resolve) => setTimeout(resolve, this.answerMs));
    this.log.push(`${operation} answered`);
  }
}
