/*
 * Puts the app under two kinds of rough use: a double tap on each home tile, which must open one
 * page and not two, and hostile texts in the stored entries. For the latter, a group of entries is
 * filled before the first load, every page is visited twice, and the console must name each entry
 * in exactly one line without any error.
 */
import { expect, test } from '@playwright/test';
import { HOME_URL } from '../src/classes/route-names';
import { HOSTILE_STORED_VALUES } from '../src/testing/hostile-values';
import { TOPIC_TILES, returningUser, storedBefore, visitEveryPage, watchPage } from './in-app';

const PROFILE = { type: 0, birthdayChild: '2031-02-15T10:00:00', earlyBorn: false, usageTrackingEnabled: false };

test.describe('a double tap on a tile', () => {
  test.use({ locale: 'de-CH' });

  for (const [tile, route, component] of TOPIC_TILES) {
    test(`on ${tile} opens its page once: one back returns home`, async ({ page }) => {
      // The hint is switched off because it would otherwise open over the sensorimotor page and
      // cover the back button.
      await storedBefore(page, returningUser(PROFILE, { pediatrics_senso_hint_never_again: 'true' }));
      await page.goto('/');
      await page.getByRole('button', { name: tile, exact: true }).dblclick();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator(`${component} .app-title`)).toBeVisible();
      // A second navigation would leave a second page of the same kind in the document.
      await expect(page.locator(component)).toHaveCount(1);

      await page.locator(`${component} ion-back-button`).click();
      await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
      await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
      await expect(page.locator(component)).toHaveCount(0);
    });
  }
});

// Every entry the app reads back and checks; the first-run marker is read as it stands.
const CHECKED_ENTRIES = [
  'pediatrics_user_settings',
  'pediatrics_language',
  'pediatrics_majorversion',
  'pediatrics_debug',
  'pediatrics_senso_hint_never_again',
  'pediatrics_notification_common_0',
  'pediatrics_notification_common_1',
  'pediatrics_notification_common_2',
  'pediatrics_notification_common_77',
];

/** The store holds about five million characters: long texts go in a few entries at a time. */
function entryGroups(text: string): string[][] {
  // With the nine entries, a text of 1,000,000 characters gives groups of 4, 4 and 1; a short or
  // empty one gives a single group of 9. Above 4,000,000 the division yields 0, raised to 1 so
  // that the loop below advances.
  const size = Math.max(1, Math.min(CHECKED_ENTRIES.length, Math.floor(4_000_000 / Math.max(1, text.length))));
  const groups: string[][] = [];
  for (let i = 0; i < CHECKED_ENTRIES.length; i += size) groups.push(CHECKED_ENTRIES.slice(i, i + size));
  return groups;
}

test.describe('hostile stored values', () => {
  test.use({ locale: 'de-CH' });

  for (const [name, text] of HOSTILE_STORED_VALUES) {
    for (const keys of entryGroups(text)) {
      test(`${name} in ${keys.length === CHECKED_ENTRIES.length ? 'every entry' : keys.join(', ')}: every page shows, each entry logged once`, async ({
        page,
      }) => {
        const { lines, errors } = watchPage(page);
        // The first-run marker keeps its proper value, so the app opens on home and not on the
        // form.
        await storedBefore(page, returningUser(undefined, Object.fromEntries(keys.map((k) => [k, text]))));
        await page.goto('/');
        await expect(page.locator('app-page-home .tile')).toHaveCount(5);
        // Twice round: an entry read on every visit must still be logged only once.
        await visitEveryPage(page);
        await visitEveryPage(page);

        for (const key of keys)
          expect(
            lines.filter((l) => l.includes(key)),
            key,
          ).toHaveLength(1);
        // The line logged for an entry must therefore not be a console error.
        expect(errors).toEqual([]);
      });
    }
  }
});
