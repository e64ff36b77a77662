import { InjectionToken, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Shell } from '../platform/shell';
import { System, fakeShell } from './fake-shell';

/** A plugin as the phone's native side answers it, for the unit tests of src/platform. */
export interface PluginFake<P> {
  /** What the wrapper gets from its token. */
  plugin: P;
  /**
   * Each call once the phone has answered it, as `method(arguments)` without the listeners: a
   * wrapper that does not wait for a call is done before its line is here.
   */
  answered: string[];
  /** From now on every call of `method` is refused with this reason. */
  refuse(method: keyof P & string, reason: string): void;
}

/** What a plugin token hands out. */
export type PluginOf<T> = T extends InjectionToken<infer P> ? P : never;

/** The methods the fake answers, by name; each may return a value or a promise of one. */
export type PluginAnswers<P> = { [K in keyof P]?: (...args: never[]) => unknown };

/** `latencyMs` by method: how much longer than the others the phone takes to answer it. */
export function fakePlugin<P>(
  answers: PluginAnswers<P>,
  latencyMs: Partial<Record<keyof P & string, number>> = {},
): PluginFake<P> {
  const answered: string[] = [];
  const refused = new Map<string, string>();
  const plugin: Record<string, (...args: never[]) => Promise<unknown>> = {};
  const latency: Partial<Record<string, number>> = latencyMs;
  for (const [method, answer] of Object.entries(answers) as [string, (...args: never[]) => unknown][]) {
    plugin[method] = async (...args) => {
      // The native side answers in a later task, never within the caller's own.
      await new Promise((resolve) => setTimeout(resolve, latency[method] ?? 0));
      const reason = refused.get(method);
      if (reason !== undefined) throw new Error(reason);
      const result = await answer(...args);
      answered.push(`${method}(${shown(args)})`);
      return result;
    };
  }
  return {
    plugin: plugin as unknown as P,
    answered,
    refuse: (method, reason) => void refused.set(method, reason),
  };
}

function shown(args: readonly unknown[]): string {
  return args
    .filter((arg) => typeof arg !== 'function')
    .map((arg) => JSON.stringify(arg))
    .join(', ');
}

/** The wrapper as the app gets it on `system`, its plugin taken from `token`. */
export function wrapperOn<T, P>(system: System, wrapper: Type<T>, token: InjectionToken<P>, plugin: P): T {
  TestBed.configureTestingModule({
    providers: [
      { provide: Shell, useValue: fakeShell(system) },
      { provide: token, useValue: plugin },
    ],
  });
  return TestBed.inject(wrapper);
}

/**
 * Runs `operation` with every call of `method` refused: it still completes, with nothing, and the
 * refusal shows as one log line that names `what` failed and the phone's reason.
 */
export async function expectCompletesRefused<P>(
  fake: PluginFake<P>,
  method: keyof P & string,
  reason: string,
  what: string,
  operation: () => Promise<unknown>,
): Promise<void> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.refuse(method, reason);
  await expect(operation()).resolves.toBeUndefined();
  expect(log.mock.calls).toEqual([[`${what} failed:`, reason]]);
}
