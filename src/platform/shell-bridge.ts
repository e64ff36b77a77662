/** The phone shell's bridge, which it puts into the page before any of the page's own scripts. */
interface Bridged {
  Capacitor?: { isNativePlatform?(): boolean; getPlatform?(): string };
}

/**
 * Whether the page runs inside the iOS shell, read from the shell's bridge alone: for the host
 * page's first script, which runs before the app and its `Shell`, and must decide as `Shell` does.
 */
export function insideIosShell(page: Window): boolean {
  const bridge = (page as Window & Bridged).Capacitor;
  return bridge?.isNativePlatform?.() === true && bridge.getPlatform?.() === 'ios';
}
