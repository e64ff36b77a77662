// The native side of the simulated phone shell. `installFakeNative` runs in the page before any
// other script: it provides the channel that Capacitor's native-bridge.js posts to, records every
// call, and answers through one fake per plugin, the way the Android or iOS shell would. Playwright
// serialises these functions, so none of them may use anything from outside its own body.

export type ShellPlatform = 'android' | 'ios';
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

interface NativeError {
  message: string;
  code?: string;
}

/** A fixed answer for one "Plugin.method", replacing the table's; `delayMs` alone only delays the table's answer. */
export interface NativeAnswer {
  data?: unknown;
  error?: NativeError;
  /** With `error`: only the first this many calls fail (counted across reloads); later ones get the table's answer. */
  failTimes?: number;
  delayMs?: number;
}

/**
 * How the native side says no: the error the plugin rejects with, or, for a plugin that resolves its
 * failures (the video player), the answer it resolves with.
 */
type Refusal = { error: NativeError } | { data: unknown };

/** A refusal set by a test: the next `times` calls are refused, every call when `times` is absent. */
export type RefusalRule = Partial<{ error: NativeError; data: unknown }> & { times?: number };

/** One call that reached the native side. */
export interface NativeCall {
  /** Position among all calls since the shell was set up, across reloads. */
  seq: number;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
  /** When the call reached the native side: ms since 1970, on the clock of the page's own times. */
  at: number;
  /** The error the call was answered with (for example code UNIMPLEMENTED); absent on success. */
  error?: NativeError;
}

/** A local notification as the app hands it to the plugin (LocalNotificationSchema, JSON form). */
export interface ShellNotification {
  id: number;
  title?: string;
  body?: string;
  schedule?: { at?: string; [key: string]: unknown };
  extra?: unknown;
  [key: string]: unknown;
}

/** The phone as a test sets it up; these are also the options of the shell fixture. */
export interface FakeNativeConfig {
  shellPlatform: ShellPlatform;
  /** The device's preferred language tag; the web view's language follows it unless `locale` is set. */
  deviceLanguageTag: string;
  /** Keychain entries by their full prefixed key, e.g. "quorvel_pediatrics_usersettings". */
  keychainEntries: Record<string, string>;
  /** Key-value store (localStorage) entries present when the app is first opened. */
  storeEntries: Record<string, string>;
  /** Notification permission before the app asks, and what the user answers when asked. */
  notificationPermission: PermissionAnswer;
  notificationPermissionAnswer: 'granted' | 'denied';
  /** Reminders left scheduled by an earlier run. */
  scheduledNotifications: ShellNotification[];
  /** A tap that launched the app, kept until the app listens for taps. */
  launchedFromNotification: ShellNotification | null;
  networkStatus: { connected: boolean; connectionType: string };
  /** The phone's text-size setting as a factor (1.3 is 130 %). */
  preferredTextZoom: number;
  httpStatus: number;
  /** Fixed answers, errors or delays by "Plugin.method". */
  nativeAnswers: Record<string, NativeAnswer>;
  /**
   * How long the native side takes, in ms, by "Plugin" or "Plugin.method" (the method's entry wins);
   * a `delayMs` of `nativeAnswers` wins over both. Answers come back in the order they finish.
   */
  latency: Record<string, number>;
  /**
   * Android 16 and later, for an app that targets them: the back key is no longer a key event, so the
   * full-screen player's own key listener never hears it and the press goes to the app's back handling.
   */
  predictiveBack: boolean;
}

/** The phone a test starts from when it sets nothing: German, nothing stored, every answer at once. */
export const DEFAULT_PHONE: FakeNativeConfig = {
  shellPlatform: 'android',
  deviceLanguageTag: 'de-CH',
  keychainEntries: {},
  storeEntries: {},
  notificationPermission: 'prompt',
  notificationPermissionAnswer: 'granted',
  scheduledNotifications: [],
  launchedFromNotification: null,
  networkStatus: { connected: true, connectionType: 'wifi' },
  preferredTextZoom: 1,
  httpStatus: 200,
  nativeAnswers: {},
  latency: {},
  predictiveBack: true,
};

/** Where a press of Android's back key went. */
export type BackKeyOutcome = 'app' | 'player' | 'history' | 'nothing' | 'left';

interface FakeShellHandle {
  calls(): NativeCall[];
  keychain(): Record<string, string>;
  pending(): ShellNotification[];
  /** Fires a tap of a scheduled reminder (by id) or of the given one; retained until a listener exists. */
  tap(notification: number | ShellNotification): 'delivered' | 'retained';
  /** Sends the app to the background, with the events the shell sends. */
  background(): void;
  /** Brings the app back to the front, with the events the shell sends after it was in the background. */
  resume(): void;
  /** Refuses calls of "Plugin.method" from now on, as the real plugin refuses them on this system. */
  refuse(key: string, rule: RefusalRule): void;
  /** Changes how long "Plugin" or "Plugin.method" takes from now on. */
  setLatency(key: string, ms: number): void;
  /** The web view's store refuses writes of this key (quota), the next `times` ones or every one. */
  refuseStoreWrites(key: string, times?: number): void;
  /** The notification permission as the user changed it in the phone's settings; no event tells the app. */
  setNotificationPermission(permission: PermissionAnswer): void;
  /** Ends the app as Android's force-stop does (its alarms go with it); iOS keeps the reminders. */
  forceStop(): void;
  /** A backup restored onto a new phone: the stores come back, no reminder is pending. */
  restoreBackup(): void;
  /** Before the app is started again: it shows once more. */
  restarting(): void;
  /** Changes the phone's text-size setting, as the user does in the phone's settings. */
  setPreferredTextZoom(value: number): void;
  /** The phone's connection changes (Wi-Fi back, flight mode); the network plugin tells its listeners. */
  setNetworkStatus(status: FakeNativeConfig['networkStatus']): void;
  /** Presses Android's back key, as the app plugin hands it on. */
  pressBack(): BackKeyOutcome;
  /** The address the full-screen player shows, or null while it is closed. */
  fullscreenVideo(): string | null;
  /** How the app went away: to the background, ended by itself, or ended by the system; null while it shows. */
  left(): NativeState['left'];
}

/** The part of Capacitor's page-side runtime the shell and its tests use. */
interface CapacitorInPage {
  getPlatform(): string;
  isNativePlatform(): boolean;
  nativePromise<R = unknown>(pluginId: string, methodName: string, options?: object): Promise<R>;
  fromNative(result: object): void;
  triggerEvent(eventName: string, target: string, eventData?: unknown): boolean;
}

declare global {
  interface Window {
    __fakeShell?: FakeShellHandle;
    Capacitor?: CapacitorInPage;
  }
}

/** The bridge's untyped JSON options of one call. */
type NativeOptions = Record<string, unknown>;

interface RetainedEvent {
  pluginId: string;
  eventName: string;
  data: unknown;
}

/** The phone's native state; it outlives a reload of the web view, as the phone's does. */
export interface NativeState {
  seq: number;
  calls: NativeCall[];
  keychain: Record<string, string>;
  pending: ShellNotification[];
  permission: PermissionAnswer;
  retained: RetainedEvent[];
  orientation: string | null;
  statusBar: { style: string; overlays: boolean; visible: boolean; color: string };
  /** The web view's text zoom (Android); iOS sets it in the page itself. */
  textZoom: number;
  /** The address the full-screen player shows, over the web view. */
  fullscreenVideo: string | null;
  /** Set once the app has gone to the background or ended. */
  left: 'minimized' | 'exited' | 'finished' | null;
  latency: Record<string, number>;
  /** Refusals set by a test, by "Plugin.method"; `remaining` null refuses every call. */
  refusals: Record<string, { refusal: Refusal; remaining: number | null }>;
  /** Store keys whose writes fail, with the number of writes still to fail (null: every one). */
  storeRefusals: Record<string, number | null>;
}

/** What the plugin fakes share of the native side. */
interface NativeSide {
  config: FakeNativeConfig;
  state: NativeState;
  /** Throws the NativeError the call is answered with. */
  fail(message: string, code?: string): never;
  clone<T>(value: T): T;
  str(options: NativeOptions, key: string): string | undefined;
  /** A scheduled reminder in the form the plugin reports it on this system. */
  pendingAsReported(n: ShellNotification): ShellNotification;
  /** Hands an event to the app's listeners of a plugin; false when none listens. */
  notify(pluginId: string, eventName: string, data: unknown): boolean;
}

/** A plugin's methods: each answers data, or throws through `fail`. */
interface FakePlugin {
  pluginId: string;
  methods: Record<string, (options: NativeOptions) => unknown>;
}

type PluginFake = (side: NativeSide) => FakePlugin;

function screenOrientationFake({ state, fail, str }: NativeSide): FakePlugin {
  return {
    pluginId: 'ScreenOrientation',
    methods: {
      lock: (o) => {
        state.orientation = str(o, 'orientation') ?? fail('Input option "orientation" must be provided.');
        return {};
      },
      unlock: () => {
        state.orientation = null;
        return {};
      },
      orientation: () => ({
        type:
          state.orientation && !state.orientation.includes('-') ? `${state.orientation}-primary` : 'portrait-primary',
      }),
    },
  };
}

function statusBarFake({ state, str }: NativeSide): FakePlugin {
  return {
    pluginId: 'StatusBar',
    methods: {
      setStyle: (o) => {
        state.statusBar.style = str(o, 'style') ?? 'DEFAULT';
        return {};
      },
      setOverlaysWebView: (o) => {
        state.statusBar.overlays = o['overlay'] === true;
        return {};
      },
      setBackgroundColor: (o) => {
        state.statusBar.color = str(o, 'color') ?? state.statusBar.color;
        return {};
      },
      show: () => {
        state.statusBar.visible = true;
        return {};
      },
      hide: () => {
        state.statusBar.visible = false;
        return {};
      },
      getInfo: () => ({ ...state.statusBar }),
    },
  };
}

function splashScreenFake(): FakePlugin {
  return { pluginId: 'SplashScreen', methods: { show: () => ({}), hide: () => ({}) } };
}

function localNotificationsFake({ config, state, fail, clone, pendingAsReported }: NativeSide): FakePlugin {
  const ask = () => {
    if (state.permission === 'prompt') state.permission = config.notificationPermissionAnswer;
  };
  return {
    pluginId: 'LocalNotifications',
    methods: {
      checkPermissions: () => ({ display: state.permission }),
      requestPermissions: () => {
        ask();
        return { display: state.permission };
      },
      areEnabled: () => ({ value: state.permission === 'granted' }),
      schedule: (o) => {
        const list = o['notifications'];
        if (!Array.isArray(list))
          fail('Must provide a notifications array as the notifications option.', 'OS-PLUG-LNOT-0001');
        const notifications = list as ShellNotification[];
        // Both plugins ask on a first schedule; only Android refuses when the answer is no.
        ask();
        if (config.shellPlatform === 'android' && state.permission !== 'granted') {
          fail('Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005');
        }
        if (notifications.some((n) => typeof n.id !== 'number')) {
          fail('Notification is missing an identifier.', 'OS-PLUG-LNOT-0002');
        }
        for (const n of notifications) {
          state.pending = state.pending.filter((p) => p.id !== n.id);
          state.pending.push(clone(n));
        }
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
      cancel: (o) => {
        const ids = ((o['notifications'] as { id: number }[] | undefined) ?? []).map((n) => n.id);
        state.pending = state.pending.filter((p) => !ids.includes(p.id));
        return {};
      },
      cancelAll: () => {
        state.pending = [];
        return {};
      },
      getPending: () => ({ notifications: state.pending.map(pendingAsReported) }),
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeAllDeliveredNotifications: () => ({}),
      registerActionTypes: () => ({}),
      // Channels exist from Android 8 on; the iOS plugin answers them as unimplemented.
      ...(config.shellPlatform === 'android'
        ? {
            createChannel: (o: NativeOptions) => {
              if (typeof o['id'] !== 'string') fail('Channel is missing an identifier.', 'OS-PLUG-LNOT-0015');
              if (typeof o['name'] !== 'string') fail('Channel is missing a name.', 'OS-PLUG-LNOT-0016');
              return {};
            },
            deleteChannel: () => ({}),
          }
        : {}),
    },
  };
}

/** Opens a settings screen of the phone; Android answers once the parent comes back from it. */
function nativeSettingsFake(): FakePlugin {
  return { pluginId: 'NativeSettings', methods: { open: () => ({ status: true }) } };
}

function secureStorageFake({ state, fail, str }: NativeSide): FakePlugin {
  const keyOf = (o: NativeOptions) => str(o, 'prefixedKey') || fail('Missing or empty key param', 'missingKey');
  const prefixOf = (o: NativeOptions) =>
    str(o, 'prefix')?.trim() || fail('Missing or empty prefix param', 'missingPrefix');
  return {
    pluginId: 'SecureStorage',
    methods: {
      setSynchronizeKeychain: () => ({}),
      internalGetItem: (o) => ({ data: state.keychain[keyOf(o)] ?? null }),
      internalSetItem: (o) => {
        const key = keyOf(o);
        state.keychain[key] = str(o, 'data') ?? fail('The data is in an invalid format', 'invalidData');
        return {};
      },
      internalRemoveItem: (o) => {
        const key = keyOf(o);
        const existed = key in state.keychain;
        delete state.keychain[key];
        return { success: existed };
      },
      internalClearItemsWithPrefix: (o) => {
        const prefix = prefixOf(o);
        for (const key of Object.keys(state.keychain)) if (key.startsWith(prefix)) delete state.keychain[key];
        return {};
      },
      internalGetPrefixedKeys: (o) => {
        const prefix = prefixOf(o);
        return { keys: Object.keys(state.keychain).filter((k) => k.startsWith(prefix)) };
      },
    },
  };
}

function deviceFake({ config }: NativeSide): FakePlugin {
  const ios = config.shellPlatform === 'ios';
  return {
    pluginId: 'Device',
    methods: {
      getLanguageTag: () => ({ value: config.deviceLanguageTag }),
      getLanguageCode: () => ({ value: config.deviceLanguageTag.split('-')[0] }),
      getId: () => ({ identifier: 'fake-shell-device' }),
      getInfo: () => ({
        platform: config.shellPlatform,
        operatingSystem: config.shellPlatform,
        osVersion: ios ? '18.0' : '15',
        model: ios ? 'iPhone' : 'Pixel',
        manufacturer: ios ? 'Apple' : 'Google',
        isVirtual: true,
        webViewVersion: navigator.userAgent,
      }),
    },
  };
}

function networkFake({ config }: NativeSide): FakePlugin {
  return { pluginId: 'Network', methods: { getStatus: () => ({ ...config.networkStatus }) } };
}

function capacitorHttpFake({ config, str }: NativeSide): FakePlugin {
  const answer = (o: NativeOptions) => ({ status: config.httpStatus, headers: {}, data: '', url: str(o, 'url') ?? '' });
  return {
    pluginId: 'CapacitorHttp',
    methods: { request: answer, get: answer, post: answer, put: answer, patch: answer, delete: answer },
  };
}

function videoPlayerFake({ state, fail, str, notify }: NativeSide): FakePlugin {
  return {
    pluginId: 'VideoPlayer',
    methods: {
      initPlayer: (o) => {
        state.fullscreenVideo = str(o, 'url') ?? fail('Must provide an url');
        return { method: 'initPlayer', result: true, value: true };
      },
      exitPlayer: () => {
        if (state.fullscreenVideo === null) {
          return { method: 'exitPlayer', result: false, message: 'Fullscreen fragment is not defined' };
        }
        state.fullscreenVideo = null;
        notify('VideoPlayer', 'jeepCapVideoPlayerExit', { dismiss: true, currentTime: 0 });
        return { method: 'exitPlayer', result: true, value: true };
      },
      stopAllPlayers: () => ({ method: 'stopAllPlayers', result: true, value: true }),
    },
  };
}

function textZoomFake({ config, state, fail }: NativeSide): FakePlugin {
  return {
    pluginId: 'TextZoom',
    methods: {
      getPreferred: () => ({ value: config.preferredTextZoom }),
      get: () => ({ value: state.textZoom }),
      set: (o) => {
        if (typeof o['value'] !== 'number') fail('Invalid integer value.');
        state.textZoom = o['value'] as number;
        return {};
      },
    },
  };
}

function appFake({ state }: NativeSide): FakePlugin {
  return {
    pluginId: 'App',
    methods: {
      minimizeApp: () => {
        state.left = 'minimized';
        return {};
      },
      exitApp: () => {
        state.left = 'exited';
        return {};
      },
    },
  };
}

function webViewFake(): FakePlugin {
  return { pluginId: 'WebView', methods: { getServerBasePath: () => ({ path: '' }) } };
}

/** Every plugin the shell knows; a method of any other answers UNIMPLEMENTED. */
export const PLUGIN_FAKES: PluginFake[] = [
  screenOrientationFake,
  statusBarFake,
  splashScreenFake,
  localNotificationsFake,
  secureStorageFake,
  deviceFake,
  networkFake,
  capacitorHttpFake,
  videoPlayerFake,
  textZoomFake,
  appFake,
  webViewFake,
  nativeSettingsFake,
];

export function installFakeNative(config: FakeNativeConfig, pluginFakes: PluginFake[]): void {
  type Options = NativeOptions;
  type Result = { data: unknown } | { error: NativeError };
  interface Message {
    type?: string;
    callbackId: string;
    pluginId: string;
    methodName: string;
    options?: Options;
  }

  const win = window as unknown as Record<string, unknown> & Window;
  const STATE_KEY = '__fake_native_shell__';
  const NO_ANSWER = Symbol('no answer');

  // The shell's native state outlives a reload of the web view, as the phone's does.
  const saved = sessionStorage.getItem(STATE_KEY);
  const state: NativeState = saved
    ? (JSON.parse(saved) as NativeState)
    : {
        seq: 0,
        calls: [],
        keychain: { ...config.keychainEntries },
        pending: config.scheduledNotifications.map((n) => JSON.parse(JSON.stringify(n)) as ShellNotification),
        permission: config.notificationPermission,
        retained: [],
        orientation: null,
        statusBar: { style: 'DEFAULT', overlays: false, visible: true, color: '#000000' },
        textZoom: 1,
        fullscreenVideo: null,
        left: null,
        latency: { ...config.latency },
        refusals: {},
        storeRefusals: {},
      };
  if (!saved) {
    for (const [key, value] of Object.entries(config.storeEntries)) localStorage.setItem(key, value);
  }
  const persist = () => sessionStorage.setItem(STATE_KEY, JSON.stringify(state));
  persist();

  // A full or failing store throws from setItem, as the web view's does when its quota is reached.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string): void {
    const left = this === localStorage && key in state.storeRefusals ? state.storeRefusals[key] : undefined;
    if (left !== undefined) {
      if (left !== null && left <= 1) delete state.storeRefusals[key];
      else if (left !== null) state.storeRefusals[key] = left - 1;
      persist();
      throw new DOMException(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    }
    setItem.call(this, key, value);
  };

  // Listener calls belong to this page load: a reload drops them with the page.
  const listeners = new Map<string, { pluginId: string; eventName: string }>();

  const fail = (message: string, code?: string): never => {
    throw code ? { message, code } : { message };
  };
  const clone = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));
  const str = (options: Options, key: string): string | undefined =>
    typeof options[key] === 'string' ? (options[key] as string) : undefined;

  function send(message: object): void {
    const json = JSON.stringify(message);
    const androidBridge = win['androidBridge'] as { onmessage?: (event: { data: string }) => void } | undefined;
    if (config.shellPlatform === 'android' && androidBridge?.onmessage) {
      // The reply proxy of Android's WebMessageListener.
      androidBridge.onmessage({ data: json });
    } else {
      // iOS evaluates window.Capacitor.fromNative({...}) with a JSON literal.
      win.Capacitor?.fromNative(JSON.parse(json) as object);
    }
  }

  function notifyListeners(pluginId: string, eventName: string, data: unknown, retain: boolean): boolean {
    const targets = [...listeners].filter(([, l]) => l.pluginId === pluginId && l.eventName === eventName);
    if (targets.length === 0) {
      if (retain) {
        state.retained.push({ pluginId, eventName, data: clone(data) });
        persist();
      }
      return false;
    }
    for (const [callbackId] of targets) {
      send({ callbackId, pluginId, methodName: 'addListener', save: true, success: true, data: clone(data) });
    }
    return true;
  }

  function pendingAsReported(n: ShellNotification): ShellNotification {
    const base: ShellNotification = { id: n.id, title: n.title ?? '', body: n.body ?? '', extra: n.extra ?? null };
    if (n.schedule) {
      const at = n.schedule.at;
      // iOS reports dates through ISO8601DateFormatter, which drops the milliseconds.
      const shown = config.shellPlatform === 'ios' && at ? at.replace(/\.\d{3}Z$/, 'Z') : at;
      base.schedule = { ...n.schedule, at: shown };
    }
    return base;
  }

  function tappedAsReported(n: ShellNotification): ShellNotification {
    // Android hands back the notification's JSON as scheduled; iOS rebuilds it from the request.
    if (config.shellPlatform === 'android') return clone(n);
    return { ...pendingAsReported(n), sound: '', actionTypeId: '', attachments: [] };
  }

  function notify(pluginId: string, eventName: string, data: unknown): boolean {
    const listening = [...listeners.values()].some((l) => l.pluginId === pluginId && l.eventName === eventName);
    // A native event comes in a task of its own, after the call that caused it.
    if (listening) setTimeout(() => notifyListeners(pluginId, eventName, data, false), 0);
    return listening;
  }
  const side: NativeSide = { config, state, fail, clone, str, pendingAsReported, notify };
  const handlers: Record<string, (options: Options) => unknown> = {};
  for (const fake of pluginFakes) {
    const { pluginId, methods } = fake(side);
    for (const [name, method] of Object.entries(methods)) handlers[`${pluginId}.${name}`] = method;
  }

  // Every plugin's listener methods, as the Plugin base classes implement them.
  function listenerMethod(message: Message): unknown {
    const options = message.options ?? {};
    switch (message.methodName) {
      case 'addListener': {
        const eventName = str(options, 'eventName') ?? '';
        listeners.set(message.callbackId, { pluginId: message.pluginId, eventName });
        const mine = state.retained.filter((e) => e.pluginId === message.pluginId && e.eventName === eventName);
        state.retained = state.retained.filter((e) => !mine.includes(e));
        for (const event of mine) {
          setTimeout(() => notifyListeners(event.pluginId, event.eventName, event.data, true), 0);
        }
        return NO_ANSWER;
      }
      case 'removeListener':
        listeners.delete(str(options, 'callbackId') ?? '');
        return NO_ANSWER;
      case 'removeAllListeners':
        for (const [id, l] of listeners) if (l.pluginId === message.pluginId) listeners.delete(id);
        return {};
      default:
        return undefined;
    }
  }

  /** `ordinal` counts the calls of this plugin method, this one included. */
  function answerFor(message: Message, ordinal: number): Result | typeof NO_ANSWER {
    const key = `${message.pluginId}.${message.methodName}`;
    const rule = state.refusals[key];
    if (rule) {
      if (rule.remaining !== null && rule.remaining <= 1) delete state.refusals[key];
      else if (rule.remaining !== null) rule.remaining -= 1;
      return clone(rule.refusal) as Result;
    }
    const fixed = config.nativeAnswers[key];
    if (fixed?.error && (fixed.failTimes === undefined || ordinal <= fixed.failTimes)) return { error: fixed.error };
    if (fixed && 'data' in fixed) return { data: fixed.data };
    try {
      const listener = listenerMethod(message);
      if (listener === NO_ANSWER) return NO_ANSWER;
      if (listener !== undefined) return { data: listener };
      const handler = handlers[key];
      if (!handler) {
        return {
          error: { message: `"${key}()" is not implemented on ${config.shellPlatform}`, code: 'UNIMPLEMENTED' },
        };
      }
      return { data: handler(message.options ?? {}) ?? {} };
    } catch (e) {
      const error = e as Partial<NativeError>;
      return { error: { message: String(error.message ?? e), ...(error.code ? { code: error.code } : {}) } };
    }
  }

  function delayOf(pluginId: string, methodName: string): number {
    const key = `${pluginId}.${methodName}`;
    return config.nativeAnswers[key]?.delayMs ?? state.latency[key] ?? state.latency[pluginId] ?? 0;
  }

  // What each plugin's native code answers when the phone says no, on each system.
  const ios = config.shellPlatform === 'ios';
  const keychainError = { error: { message: 'An OS error occurred (-25308)', code: 'osError' } };
  const defaultRefusals: Record<string, Refusal> = {
    'LocalNotifications.schedule': {
      error: ios
        ? { message: 'Unable to schedule the notification.', code: 'OS-PLUG-LNOT-0010' }
        : { message: 'Notifications are not enabled on this device.', code: 'OS-PLUG-LNOT-0005' },
    },
    'SecureStorage.internalGetItem': keychainError,
    'SecureStorage.internalSetItem': keychainError,
    'SecureStorage.internalRemoveItem': keychainError,
    // The iOS player resolves its failures; Android rejects when it may not read media.
    'VideoPlayer.initPlayer': ios
      ? { data: { method: 'initPlayer', result: false, message: 'Unable to get view controller' } }
      : { error: { message: 'Unable to access media videos, user denied permission request' } },
  };

  /** Each lifecycle event in a task of its own, in the order the shell of this system sends them. */
  function lifecycle(steps: (() => void)[]): void {
    steps.reduce((delay, step) => {
      setTimeout(step, delay);
      return delay + 1;
    }, 0);
  }
  const appEvent = (eventName: string, data: unknown) => () => void notifyListeners('App', eventName, data, false);
  const documentEvent = (eventName: string) => () => void win.Capacitor?.triggerEvent(eventName, 'document');

  function receive(message: Message): void {
    if (message.type === 'js.error') return;
    // iOS mirrors every console line to native; those are not calls of the app.
    if (message.pluginId === 'Console') return;
    const call: NativeCall = {
      seq: ++state.seq,
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: clone(message.options ?? {}),
      callbackId: message.callbackId,
      at: performance.timeOrigin + performance.now(),
    };
    state.calls.push(call);
    persist();
    const ordinal = state.calls.filter((c) => c.pluginId === call.pluginId && c.methodName === call.methodName).length;
    // Native answers always arrive in a later task than the call.
    setTimeout(
      () => {
        const result = answerFor(message, ordinal);
        if (result !== NO_ANSWER && 'error' in result) call.error = result.error;
        persist();
        if (result === NO_ANSWER || message.callbackId === '-1') return;
        const base = { callbackId: message.callbackId, pluginId: message.pluginId, methodName: message.methodName };
        send(
          'error' in result
            ? { ...base, success: false, error: result.error }
            : { ...base, save: false, success: true, data: result.data },
        );
      },
      delayOf(message.pluginId, message.methodName),
    );
  }

  // ---- The channel native-bridge.js looks for to decide the platform.
  if (config.shellPlatform === 'android') {
    win['androidBridge'] = {
      postMessage: (json: string) => receive(JSON.parse(json) as Message),
      onmessage: undefined,
    };
    // Present on a phone; they report the default config (native cookies and HTTP off).
    win['CapacitorHttpAndroidInterface'] = { isEnabled: () => false };
    win['CapacitorCookiesAndroidInterface'] = { isEnabled: () => false, getCookies: () => '', setCookie: () => {} };
  } else {
    win['webkit'] = {
      messageHandlers: { bridge: { postMessage: (body: Message) => receive(clone(body)) } },
    };
  }

  if (!saved && config.launchedFromNotification) {
    const data = { actionId: 'tap', notification: tappedAsReported(config.launchedFromNotification) };
    state.retained.push({ pluginId: 'LocalNotifications', eventName: 'localNotificationActionPerformed', data });
    persist();
  }

  win.__fakeShell = {
    calls: () => clone(state.calls),
    keychain: () => ({ ...state.keychain }),
    pending: () => clone(state.pending),
    tap: (notification) => {
      let tapped: ShellNotification;
      if (typeof notification === 'number') {
        const found = state.pending.find((n) => n.id === notification);
        if (!found) throw new Error(`no scheduled notification with id ${notification}`);
        // A reminder that has been shown is no longer pending.
        state.pending = state.pending.filter((n) => n !== found);
        persist();
        tapped = found;
      } else {
        tapped = notification;
      }
      const data = { actionId: 'tap', notification: tappedAsReported(tapped) };
      return notifyListeners('LocalNotifications', 'localNotificationActionPerformed', data, true)
        ? 'delivered'
        : 'retained';
    },
    background: () =>
      lifecycle(
        ios
          ? [appEvent('appStateChange', { isActive: false }), appEvent('pause', {}), documentEvent('pause')]
          : [appEvent('pause', {}), documentEvent('pause'), appEvent('appStateChange', { isActive: false })],
      ),
    resume: () =>
      lifecycle(
        ios
          ? [appEvent('resume', {}), documentEvent('resume'), appEvent('appStateChange', { isActive: true })]
          : [appEvent('appStateChange', { isActive: true }), appEvent('resume', {}), documentEvent('resume')],
      ),
    refuse: (key, { times, ...given }) => {
      const refusal = 'error' in given || 'data' in given ? (given as Refusal) : defaultRefusals[key];
      if (!refusal) throw new Error(`no refusal known for ${key}: give its error or data`);
      state.refusals[key] = { refusal, remaining: times ?? null };
      persist();
    },
    setLatency: (key, ms) => {
      state.latency[key] = ms;
      persist();
    },
    refuseStoreWrites: (key, times) => {
      state.storeRefusals[key] = times ?? null;
      persist();
    },
    setNotificationPermission: (permission) => {
      state.permission = permission;
      persist();
    },
    forceStop: () => {
      // Android drops a stopped app's alarms until it runs again; iOS keeps its scheduled requests.
      if (!ios) state.pending = [];
      state.left = 'finished';
      persist();
    },
    restoreBackup: () => {
      state.pending = [];
      persist();
    },
    restarting: () => {
      state.left = null;
      persist();
    },
    setPreferredTextZoom: (value) => {
      config.preferredTextZoom = value;
    },
    setNetworkStatus: (status) => {
      config.networkStatus = { ...status };
      // Both systems send the new status to the listeners and keep nothing for a later one.
      notify('Network', 'networkStatusChange', { ...status });
    },
    pressBack: () => {
      // The player's view has the focus and takes the key, unless the system no longer sends it as a key.
      if (state.fullscreenVideo !== null && !config.predictiveBack) {
        state.fullscreenVideo = null;
        persist();
        notify('VideoPlayer', 'jeepCapVideoPlayerExit', { dismiss: true, currentTime: 0 });
        return 'player';
      }
      const headers = (win.Capacitor as unknown as { PluginHeaders?: { name: string }[] } | undefined)?.PluginHeaders;
      if (!headers?.some((h) => h.name === 'App')) {
        // Without the app plugin the activity's own handling ends it.
        state.left = 'finished';
        persist();
        return 'left';
      }
      // The app plugin's handling: to the app while it listens, else back in the web view's history.
      const canGoBack = history.length > 1;
      if (notifyListeners('App', 'backButton', { canGoBack }, false)) {
        win.Capacitor?.triggerEvent('backbutton', 'document');
        return 'app';
      }
      if (!canGoBack) return 'nothing';
      history.back();
      return 'history';
    },
    fullscreenVideo: () => state.fullscreenVideo,
    left: () => state.left,
  };
}
