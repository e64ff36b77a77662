/** The short reason of a failure, without the data that was being handled. */
export function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** One log line for a failed step: platform calls fail outside the shell and on refusals. */
export function logFailure(what: string, e: unknown): void {
  console.log(`${what} failed:`, reasonOf(e));
}

/** Runs a platform call that always completes: a failure becomes the fallback answer plus one log line. */
export async function orFallback<T>(what: string, fallback: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    logFailure(what, e);
    return fallback;
  }
}
