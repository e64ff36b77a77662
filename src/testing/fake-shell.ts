import { Shell } from '../platform/shell';

export type System = 'ios' | 'android' | 'browser';

/** Shell as a test sets it up: the system the app runs on, and when the platform is ready. */
export function fakeShell(system: System, ready: () => Promise<void> = () => Promise.resolve()): Shell {
  const fake = {
    isNative: system !== 'browser',
    isIos: system === 'ios',
    isAndroid: system === 'android',
    ready,
  } satisfies { [K in keyof Shell]: Shell[K] };
  return fake as Shell;
}
