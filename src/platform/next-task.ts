/**
 * Resolves in a task of its own. Start-up waits on it between its large steps, so that the browser
 * can paint and answer input between them instead of being held by one long task.
 * Its seams are listed in order in the start-up timeline, in src/app/app-module.ts.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
