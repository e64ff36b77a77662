import { type Locator, type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { openByAddress } from '../in-app';
import { expect, listensForTaps, reminder, test, type PhoneShell } from './fixtures';

// Start-up locks portrait, and the home page once more when it is created.
const START_LOCKS = ['lock', 'lock'];

/** The orientation requests so far, after those of start-up. */
async function orientationSteps(shell: PhoneShell): Promise<string[]> {
  const calls = await shell.calls({ plugin: 'ScreenOrientation' });
  return calls
    .slice(START_LOCKS.length)
    .map((c) => (c.methodName === 'lock' ? `lock ${String(c.options['orientation'])}` : c.methodName));
}

/** Whether the screen may turn now: the last request decides. */
async function lastOrientationStep(shell: PhoneShell): Promise<string | undefined> {
  return (await orientationSteps(shell)).at(-1);
}

const POSITIONING_REMINDER = reminder(7777, { navigateTo: RouteName.PositioningPage });

async function startAtHome(page: Page, shell: PhoneShell): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await listensForTaps(shell);
  await expect
    .poll(async () => (await shell.calls({ plugin: 'ScreenOrientation' })).map((c) => c.methodName))
    .toEqual(START_LOCKS);
}

const carrying = (page: Page) => page.locator('app-page-carrying');
const positioning = (page: Page) => page.locator('app-page-positioning');
const cardTitles = (view: Locator) => view.locator('app-card-grid ion-card-title');

for (const platform of ['android', 'ios'] as const) {
  test.describe(`topic pages inside the ${platform} shell`, () => {
    // A returning user without a stored child: the pages choose as for age 0.
    test.use({ shellPlatform: platform, deviceLanguageTag: 'de-CH', storeEntries: { pediatrics_firsttime: 'false' } });

    for (const [route, view] of [
      [RouteName.CarryingPage, carrying],
      [RouteName.PositioningPage, positioning],
    ] as const) {
      test(`${route} frees the orientation while shown and locks portrait when left`, async ({ page, shell }) => {
        await startAtHome(page, shell);
        await openByAddress(page, route);
        await expect(cardTitles(view(page)).first()).toBeVisible();
        await expect.poll(() => orientationSteps(shell)).toEqual(['unlock']);

        await view(page).locator('ion-back-button').tap();
        await expect(page).toHaveURL(/\/tabs\/home$/);
        // The page's own lock when left, then the home page's, built anew under the address.
        await expect.poll(() => orientationSteps(shell)).toEqual(['unlock', 'lock portrait', 'lock portrait']);
      });
    }

    test('a tapped positioning reminder opens the positioning page', async ({ page, shell }) => {
      await startAtHome(page, shell);
      expect(await shell.tapNotification(POSITIONING_REMINDER)).toBe('delivered');
      await expect(page).toHaveURL(/\/PositioningPage$/);
      await expect(cardTitles(positioning(page))).toHaveText(['Rücken', 'Seite', 'Bauch']);
      await expect.poll(() => orientationSteps(shell)).toEqual(['unlock']);
    });

    test('the carrying page left for a reminder with a detail open shows its grid on return, free to turn', async ({
      page,
      shell,
    }) => {
      await startAtHome(page, shell);
      await openByAddress(page, RouteName.CarryingPage);
      await carrying(page).locator('app-card-grid ion-card').nth(1).tap();
      await expect(carrying(page).locator('app-topic-sections ion-card-title')).toHaveText([
        'Tragen in Seitenlage (beide Seiten)',
      ]);

      expect(await shell.tapNotification(POSITIONING_REMINDER)).toBe('delivered');
      await expect(page).toHaveURL(/\/PositioningPage$/);
      await expect(cardTitles(positioning(page))).toHaveText(['Rücken', 'Seite', 'Bauch']);
      // One topic page replaced another: the screen stays free to turn.
      await expect.poll(() => lastOrientationStep(shell)).toBe('unlock');

      await positioning(page).locator('ion-back-button').tap();
      await expect(page).toHaveURL(/\/CarryingPage$/);
      await expect(carrying(page).locator('app-topic-sections')).toHaveCount(0);
      await expect(cardTitles(carrying(page))).toHaveText(['Rückenlage', 'Seitenlage', 'Bauchlage', 'über Schulter']);
      await expect(carrying(page).locator('ion-back-button')).toBeVisible();
      await expect.poll(() => lastOrientationStep(shell)).toBe('unlock');
    });
  });
}
