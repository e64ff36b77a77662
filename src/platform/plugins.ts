import { InjectionToken } from '@angular/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor, CapacitorHttp, type CapacitorGlobal, type Plugin } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import { VideoPlayer, type VideoPlayerPlugin } from '@capgo/capacitor-video-player';
import type { NativeSettingsPlugin } from 'capacitor-native-settings';

// The one door to the phone's plugins: each wrapper in src/platform takes its plugin from one of these
// tokens, and a unit test hands in its own fake.

/**
 * The named calls of a plugin, each handed on to it when made. Not the plugin object itself: it answers
 * every member, `then` and `ngOnDestroy` included, so the injector would take it for a service to
 * tear down, and an await for a promise to wait on.
 */
function callsOf<P extends object, K extends keyof P & string>(plugin: P, names: readonly K[]): Pick<P, K> {
  const calls: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    calls[name] = (...args: unknown[]) => Reflect.apply(plugin[name] as (...args: unknown[]) => unknown, plugin, args);
  }
  return calls as Pick<P, K>;
}

/**
 * As `callsOf`, for a plugin that only pages loaded on demand use: its code comes with the first call,
 * not with the start. The module is awaited, never the plugin, which would pass for a promise.
 */
function lazyCallsOf<M, P extends object, K extends keyof P & string>(
  load: () => Promise<M>,
  pluginOf: (module: M) => P,
  names: readonly K[],
): Pick<P, K> {
  const calls: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    calls[name] = async (...args: unknown[]) => {
      const plugin = pluginOf(await load());
      return Reflect.apply(plugin[name] as (...args: unknown[]) => unknown, plugin, args);
    };
  }
  return calls as Pick<P, K>;
}

function pluginToken<T>(description: string, factory: () => T): InjectionToken<T> {
  return new InjectionToken<T>(description, { providedIn: 'root', factory });
}

/** Which system the app runs on; read by Shell alone. */
export const CAPACITOR = pluginToken<Pick<CapacitorGlobal, 'isNativePlatform' | 'getPlatform'>>('capacitor', () =>
  callsOf(Capacitor, ['isNativePlatform', 'getPlatform']),
);

export const APP = pluginToken<Pick<AppPlugin, 'addListener' | 'minimizeApp'>>('app plugin', () =>
  callsOf(App, ['addListener', 'minimizeApp']),
);

export const DEVICE = pluginToken<Pick<DevicePlugin, 'getLanguageTag'>>('device', () =>
  callsOf(Device, ['getLanguageTag']),
);

export const SECURE_STORAGE = pluginToken<Pick<SecureStoragePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'remove'>>(
  'secure storage',
  () => callsOf(SecureStorage, ['setKeyPrefix', 'getItem', 'setItem', 'remove']),
);

export const LOCAL_NOTIFICATIONS = pluginToken<
  Pick<
    LocalNotificationsPlugin,
    | 'checkPermissions'
    | 'requestPermissions'
    | 'createChannel'
    | 'deleteChannel'
    | 'cancelAll'
    | 'schedule'
    | 'getPending'
    | 'addListener'
  >
>('local notifications', () =>
  callsOf(LocalNotifications, [
    'checkPermissions',
    'requestPermissions',
    'createChannel',
    'deleteChannel',
    'cancelAll',
    'schedule',
    'getPending',
    'addListener',
  ]),
);

export const NETWORK = pluginToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('network', () =>
  callsOf(Network, ['getStatus', 'addListener']),
);

export const SCREEN_ORIENTATION = pluginToken<Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>>(
  'screen orientation',
  () => callsOf(ScreenOrientation, ['lock', 'unlock']),
);

export const NATIVE_SETTINGS = pluginToken<Pick<NativeSettingsPlugin, 'open'>>('native settings', () =>
  lazyCallsOf(
    () => import('capacitor-native-settings'),
    (module) => module.NativeSettings,
    ['open'],
  ),
);

export const STATUS_BAR = pluginToken<Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView'>>('status bar', () =>
  callsOf(StatusBar, ['setStyle', 'setOverlaysWebView']),
);

export const SPLASH_SCREEN = pluginToken<Pick<SplashScreenPlugin, 'hide'>>('splash screen', () =>
  callsOf(SplashScreen, ['hide']),
);

export const TEXT_ZOOM = pluginToken<Pick<TextZoomPlugin, 'getPreferred' | 'set'>>('text zoom', () =>
  callsOf(TextZoom, ['getPreferred', 'set']),
);

/** The player plugin's calls that the app makes; its typings leave out the listener method every plugin has. */
export type PlayerCalls = Pick<VideoPlayerPlugin, 'initPlayer' | 'exitPlayer'> & Pick<Plugin, 'addListener'>;

export const VIDEO_PLAYER = pluginToken<PlayerCalls>('video player', () =>
  callsOf(VideoPlayer as unknown as PlayerCalls, ['initPlayer', 'exitPlayer', 'addListener']),
);

export const HTTP_CLIENT = pluginToken<Pick<typeof CapacitorHttp, 'post'>>('native HTTP client', () =>
  callsOf(CapacitorHttp, ['post']),
);
