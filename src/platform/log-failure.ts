/** A catch handler that logs one short line: platform failures are expected outside the shell and on refusals. */
export function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => console.log(`${what} failed:`, e instanceof Error ? e.message : String(e));
}
