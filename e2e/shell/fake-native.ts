// The native side of the simulated phone shell. `installFakeNative` runs in the page before any
// other script (Playwright serialises it, so it must not use anything from outside its own body):
// it provides the channel that Capacitor's native-bridge.js posts to, records every call, and
// answers from a table of fake plugin methods the way the Android or iOS shell would.

export type ShellPlatform = 'android' | 'ios';
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface NativeError {
  message: string;
  code?: string;
}

/** A fixed answer for one "Plugin.method", replacing the table's; `delayMs` alone only delays the table's answer. */
export interface NativeAnswer {
  data?: unknown;
  error?: NativeError;
  delayMs?: number;
}

/** One call that reached the native side. */
export interface NativeCall {
  /** Position among all calls since the shell was set up, across reloads. */
  seq: number;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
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

export interface FakeNativeConfig {
  platform: ShellPlatform;
  languageTag: string;
  /** Keychain entries by their full prefixed key, e.g. "quorvel_pediatrics_usersettings". */
  keychain: Record<string, string>;
  /** Key-value store (localStorage) entries present when the app is first opened. */
  store: Record<string, string>;
  /** Notification permission before the app asks, and what the user answers when asked. */
  notificationPermission: PermissionAnswer;
  notificationPermissionAnswer: 'granted' | 'denied';
  /** Reminders left scheduled by an earlier run. */
  scheduledNotifications: ShellNotification[];
  /** A tap that launched the app, kept until the app listens for taps. */
  launchTap: ShellNotification | null;
  network: { connected: boolean; connectionType: string };
  httpStatus: number;
  answers: Record<string, NativeAnswer>;
}

export interface FakeShellHandle {
  calls(): NativeCall[];
  keychain(): Record<string, string>;
  pending(): ShellNotification[];
  /** Fires a tap of a scheduled reminder (by id) or of the given one; retained until a listener exists. */
  tap(notification: number | ShellNotification): 'delivered' | 'retained';
}

/** The part of Capacitor's page-side runtime the shell and its tests use. */
export interface CapacitorInPage {
  getPlatform(): string;
  isNativePlatform(): boolean;
  nativePromise<R = unknown>(pluginId: string, methodName: string, options?: object): Promise<R>;
  fromNative(result: object): void;
}

declare global {
  interface Window {
    __fakeShell?: FakeShellHandle;
    Capacitor?: CapacitorInPage;
  }
}

export function installFakeNative(config: FakeNativeConfig): void {
  // Loose typing is kept to this function: it speaks the bridge's untyped JSON.
  type Options = Record<string, unknown>;
  type Result = { data: unknown } | { error: NativeError };
  interface RetainedEvent {
    pluginId: string;
    eventName: string;
    data: unknown;
  }
  interface State {
    seq: number;
    calls: NativeCall[];
    keychain: Record<string, string>;
    pending: ShellNotification[];
    permission: PermissionAnswer;
    retained: RetainedEvent[];
    orientation: string | null;
    statusBar: { style: string; overlays: boolean; visible: boolean; color: string };
  }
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
  const state: State = saved
    ? (JSON.parse(saved) as State)
    : {
        seq: 0,
        calls: [],
        keychain: { ...config.keychain },
        pending: config.scheduledNotifications.map((n) => JSON.parse(JSON.stringify(n)) as ShellNotification),
        permission: config.notificationPermission,
        retained: [],
        orientation: null,
        statusBar: { style: 'DEFAULT', overlays: false, visible: true, color: '#000000' },
      };
  if (!saved) {
    for (const [key, value] of Object.entries(config.store)) localStorage.setItem(key, value);
  }
  const persist = () => sessionStorage.setItem(STATE_KEY, JSON.stringify(state));
  persist();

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
    if (config.platform === 'android' && androidBridge?.onmessage) {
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

  // ---- Plugin methods. A handler answers data, throws a NativeError, or returns NO_ANSWER.

  function pendingAsReported(n: ShellNotification): ShellNotification {
    const base: ShellNotification = { id: n.id, title: n.title ?? '', body: n.body ?? '', extra: n.extra ?? null };
    if (n.schedule) {
      const at = n.schedule.at;
      // iOS reports dates through ISO8601DateFormatter, which drops the milliseconds.
      const shown = config.platform === 'ios' && at ? at.replace(/\.\d{3}Z$/, 'Z') : at;
      base.schedule = { ...n.schedule, at: shown };
    }
    return base;
  }

  function tappedAsReported(n: ShellNotification): ShellNotification {
    // Android hands back the notification's JSON as scheduled; iOS rebuilds it from the request.
    if (config.platform === 'android') return clone(n);
    return { ...pendingAsReported(n), sound: '', actionTypeId: '', attachments: [] };
  }

  function askNotificationPermission(): void {
    if (state.permission === 'prompt') state.permission = config.notificationPermissionAnswer;
  }

  const handlers: Record<string, (options: Options) => unknown> = {
    'ScreenOrientation.lock': (o) => {
      state.orientation = str(o, 'orientation') ?? fail('Input option "orientation" must be provided.');
      return {};
    },
    'ScreenOrientation.unlock': () => {
      state.orientation = null;
      return {};
    },
    'ScreenOrientation.orientation': () => ({
      type: state.orientation && !state.orientation.includes('-') ? `${state.orientation}-primary` : 'portrait-primary',
    }),

    'StatusBar.setStyle': (o) => {
      state.statusBar.style = str(o, 'style') ?? 'DEFAULT';
      return {};
    },
    'StatusBar.setOverlaysWebView': (o) => {
      state.statusBar.overlays = o['overlay'] === true;
      return {};
    },
    'StatusBar.setBackgroundColor': (o) => {
      state.statusBar.color = str(o, 'color') ?? state.statusBar.color;
      return {};
    },
    'StatusBar.show': () => {
      state.statusBar.visible = true;
      return {};
    },
    'StatusBar.hide': () => {
      state.statusBar.visible = false;
      return {};
    },
    'StatusBar.getInfo': () => ({ ...state.statusBar }),

    'SplashScreen.show': () => ({}),
    'SplashScreen.hide': () => ({}),

    'LocalNotifications.checkPermissions': () => ({ display: state.permission }),
    'LocalNotifications.requestPermissions': () => {
      askNotificationPermission();
      return { display: state.permission };
    },
    'LocalNotifications.areEnabled': () => ({ value: state.permission === 'granted' }),
    'LocalNotifications.schedule': (o) => {
      const list = o['notifications'];
      if (!Array.isArray(list))
        fail('Must provide a notifications array as the notifications option.', 'OS-PLUG-LNOT-0001');
      const notifications = list as ShellNotification[];
      // Both plugins ask on a first schedule; only Android refuses when the answer is no.
      askNotificationPermission();
      if (config.platform === 'android' && state.permission !== 'granted') {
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
    'LocalNotifications.cancel': (o) => {
      const ids = ((o['notifications'] as { id: number }[] | undefined) ?? []).map((n) => n.id);
      state.pending = state.pending.filter((p) => !ids.includes(p.id));
      return {};
    },
    'LocalNotifications.cancelAll': () => {
      state.pending = [];
      return {};
    },
    'LocalNotifications.getPending': () => ({ notifications: state.pending.map(pendingAsReported) }),
    'LocalNotifications.getDeliveredNotifications': () => ({ notifications: [] }),
    'LocalNotifications.removeAllDeliveredNotifications': () => ({}),
    'LocalNotifications.registerActionTypes': () => ({}),

    'SecureStorage.setSynchronizeKeychain': () => ({}),
    'SecureStorage.internalGetItem': (o) => {
      const key = str(o, 'prefixedKey') || fail('Missing or empty key param', 'missingKey');
      return { data: state.keychain[key] ?? null };
    },
    'SecureStorage.internalSetItem': (o) => {
      const key = str(o, 'prefixedKey') || fail('Missing or empty key param', 'missingKey');
      state.keychain[key] = str(o, 'data') ?? fail('The data is in an invalid format', 'invalidData');
      return {};
    },
    'SecureStorage.internalRemoveItem': (o) => {
      const key = str(o, 'prefixedKey') || fail('Missing or empty key param', 'missingKey');
      const existed = key in state.keychain;
      delete state.keychain[key];
      return { success: existed };
    },
    'SecureStorage.internalClearItemsWithPrefix': (o) => {
      const prefix = str(o, 'prefix')?.trim() || fail('Missing or empty prefix param', 'missingPrefix');
      for (const key of Object.keys(state.keychain)) if (key.startsWith(prefix)) delete state.keychain[key];
      return {};
    },
    'SecureStorage.internalGetPrefixedKeys': (o) => {
      const prefix = str(o, 'prefix')?.trim() || fail('Missing or empty prefix param', 'missingPrefix');
      return { keys: Object.keys(state.keychain).filter((k) => k.startsWith(prefix)) };
    },

    'Device.getLanguageTag': () => ({ value: config.languageTag }),
    'Device.getLanguageCode': () => ({ value: config.languageTag.split('-')[0] }),
    'Device.getId': () => ({ identifier: 'fake-shell-device' }),
    'Device.getInfo': () => ({
      platform: config.platform,
      operatingSystem: config.platform,
      osVersion: config.platform === 'ios' ? '18.0' : '15',
      model: config.platform === 'ios' ? 'iPhone' : 'Pixel',
      manufacturer: config.platform === 'ios' ? 'Apple' : 'Google',
      isVirtual: true,
      webViewVersion: navigator.userAgent,
    }),

    'Network.getStatus': () => ({ ...config.network }),

    'CapacitorHttp.request': (o) => httpAnswer(o),
    'CapacitorHttp.get': (o) => httpAnswer(o),
    'CapacitorHttp.post': (o) => httpAnswer(o),
    'CapacitorHttp.put': (o) => httpAnswer(o),
    'CapacitorHttp.patch': (o) => httpAnswer(o),
    'CapacitorHttp.delete': (o) => httpAnswer(o),

    'VideoPlayer.initPlayer': (o) => {
      if (!str(o, 'url')) fail('Must provide an url');
      return { method: 'initPlayer', result: true, value: true };
    },
    'VideoPlayer.exitPlayer': () => ({ method: 'exitPlayer', result: true, value: true }),
    'VideoPlayer.stopAllPlayers': () => ({ method: 'stopAllPlayers', result: true, value: true }),

    'WebView.getServerBasePath': () => ({ path: '' }),
  };

  function httpAnswer(o: Options): unknown {
    return { status: config.httpStatus, headers: {}, data: '', url: str(o, 'url') ?? '' };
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

  function answerFor(message: Message): Result | typeof NO_ANSWER {
    const key = `${message.pluginId}.${message.methodName}`;
    const fixed = config.answers[key];
    if (fixed?.error) return { error: fixed.error };
    if (fixed && 'data' in fixed) return { data: fixed.data };
    try {
      const listener = listenerMethod(message);
      if (listener === NO_ANSWER) return NO_ANSWER;
      if (listener !== undefined) return { data: listener };
      const handler = handlers[key];
      if (!handler) {
        return {
          error: { message: `"${key}()" is not implemented on ${config.platform}`, code: 'UNIMPLEMENTED' },
        };
      }
      return { data: handler(message.options ?? {}) ?? {} };
    } catch (e) {
      const error = e as Partial<NativeError>;
      return { error: { message: String(error.message ?? e), ...(error.code ? { code: error.code } : {}) } };
    }
  }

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
    };
    state.calls.push(call);
    persist();
    // Native answers always arrive in a later task than the call.
    setTimeout(
      () => {
        const result = answerFor(message);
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
      config.answers[`${message.pluginId}.${message.methodName}`]?.delayMs ?? 0,
    );
  }

  // ---- The channel native-bridge.js looks for to decide the platform.
  if (config.platform === 'android') {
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

  if (!saved && config.launchTap) {
    const data = { actionId: 'tap', notification: tappedAsReported(config.launchTap) };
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
  };
}
