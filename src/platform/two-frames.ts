/**
 * Resolves in the frame after the next one: what was drawn before the next frame has been on the
 * screen by then.
 */
export function twoFramesLater(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
