import { type Locator } from '@playwright/test';

/** A finger's second touch comes some 150 ms after the first, well inside a phone's double-tap time. */
const DOUBLE_TAP_GAP_MS = 150;

/**
 * Two taps of one finger on one spot: the element's centre, or `across` of its width from its left
 * edge (0.75 is three quarters across). The first waits until the element can be tapped; the second
 * lands `gapMs` later where the first did, on whatever the first has put there by then.
 */
export async function doubleTap(
  target: Locator,
  { across = 0.5, gapMs = DOUBLE_TAP_GAP_MS }: { across?: number; gapMs?: number } = {},
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to double-tap is not shown');
  const spot = { x: box.width * across, y: box.height / 2 };
  await target.tap({ position: spot });
  await target.page().waitForTimeout(gapMs);
  await target.page().touchscreen.tap(box.x + spot.x, box.y + spot.y);
}
