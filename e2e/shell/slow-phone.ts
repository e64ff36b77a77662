// The phone of the slow-phone project: on it, races that an instant fake hides come to light.

/**
 * How long a mid-range phone's native side takes, in ms, by plugin: the keychain is slow to open, the
 * network slower still; the rest answer within a frame or two.
 */
export const SLOW_PHONE_LATENCY: Record<string, number> = {
  SecureStorage: 800,
  LocalNotifications: 100,
  CapacitorHttp: 2000,
  VideoPlayer: 300,
  Device: 50,
  Network: 50,
  TextZoom: 30,
  StatusBar: 30,
  ScreenOrientation: 30,
  App: 20,
};
