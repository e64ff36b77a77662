import { writeFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';

/**
 * When the host page's copy of home went onto the page and when it was taken away: ms since 1970 by
 * the page's own clock, which no faked clock moves (as the simulated shell notes its calls).
 */
export interface AppShellSeen {
  shownAt: number | null;
  removedAt: number | null;
}

declare global {
  interface Window {
    __appShell?: AppShellSeen;
  }
}

/**
 * The engine's anti-aliasing of rounded edges that stand between whole pixels on a small phone
 * differs by up to 9 of 255 between two starts of the app's own page; a moved, resized or missing
 * text or picture differs by far more.
 */
const ANTIALIASING_NOISE = 16;

/** An init script: notes when the copy of home (or the copy with the id given) comes and goes. */
export function watchAppShell(id = 'app-shell'): void {
  const seen: AppShellSeen = { shownAt: null, removedAt: null };
  window.__appShell = seen;
  new MutationObserver(() => {
    const shown = document.getElementById(id) !== null;
    const now = performance.timeOrigin + performance.now();
    if (shown && seen.shownAt === null) seen.shownAt = now;
    if (!shown && seen.shownAt !== null && seen.removedAt === null) seen.removedAt = now;
  }).observe(document, { childList: true, subtree: true });
}

export const appShellSeen = (page: Page) => page.evaluate(() => window.__appShell!);

/** Holds the app's start script back until the answer is called: the host page alone is on the screen. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Once the web font has come and two frames have been drawn since. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * How far two screenshots of the same size lie apart: the largest difference of any colour channel
 * of any pixel (0 to 255). Decoded in the page itself, which every engine can.
 */
export async function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async (shots) => {
      const pixels = await Promise.all(
        shots.map(async (base64) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      let largest = 0;
      for (let i = 0; i < pixels[0].length; i++) largest = Math.max(largest, Math.abs(pixels[0][i] - pixels[1][i]));
      return largest;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/**
 * Fails when the copy's screenshot and the app's page's differ by more than antialiasing; both are
 * kept beside the test's results then, under their names.
 */
export async function expectAlike(page: Page, shots: Record<'copy' | 'app', Buffer>, message: string): Promise<void> {
  const difference = await largestDifference(page, shots.copy, shots.app);
  if (difference > ANTIALIASING_NOISE) {
    for (const [name, shot] of Object.entries(shots)) writeFileSync(test.info().outputPath(`${name}.png`), shot);
  }
  expect(difference, message).toBeLessThanOrEqual(ANTIALIASING_NOISE);
}
