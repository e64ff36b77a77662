import { type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { watchPage } from '../in-app';
import {
  STRING_TABLES,
  expect,
  listensForTaps,
  reminder,
  returningUserIn,
  startUpDone,
  test,
  type ShellNotification,
} from './fixtures';

// The page each kind of reminder opens, as the user sees it: tapped to launch the app, or tapped
// while the app shows home.

const NOW = '2031-06-15T10:00:00+02:00';
// One month old: the child's own slide, "1. - 3. Monat", is none of the milestones' slides.
const PROFILE = { type: 0, birthdayChild: '2031-05-15T10:00:00', language: 'de', earlyBorn: false };
// The hints are due on other days, so that start-up opens none of them by itself.
const HINT_RECORDS = Object.fromEntries(
  [0, 1, 2].map((type) => [
    `pediatrics_notification_common_${type}`,
    JSON.stringify({ type, on: '2031-11-15T08:30:00.000Z', alreadyViewed: false }),
  ]),
);

interface Case {
  what: string;
  tap: ShellNotification;
  path: RegExp;
  /** Waits for what the opened page shows. */
  shows: (page: Page) => Promise<void>;
  /** A test elsewhere already sees this page after a tap while the app is open. */
  seenOpenElsewhere?: true;
}

const activeHeading = (page: Page) => page.locator('swiper-slide.swiper-slide-active .slide-heading');

const milestone = (month: number, heading: string, seenOpenElsewhere?: true): Case => ({
  what: `the ${month}-month milestone`,
  tap: reminder(7770 + month / 3, { navigateTo: RouteName.SensoriMotorPage, milestone: month }),
  path: /\/SensoriMotorPage$/,
  shows: async (page) => {
    await expect(page.locator('app-page-sensorimotor .app-title')).toHaveText(/^MOTORISCHE ENTWICKLUNG$/i);
    await expect(activeHeading(page)).toHaveText(heading);
  },
  seenOpenElsewhere,
});

const commonHint = (id: number, title: string, textKey: string, seenOpenElsewhere?: true): Case => ({
  what: `common hint ${id}`,
  tap: reminder(id, { navigateTo: RouteName.CommonHintPage }),
  path: /\/CommonHintPage$/,
  shows: async (page) => {
    await expect(page.locator('app-page-common-hint ion-card-title')).toHaveText(title, { ignoreCase: true });
    await expect(page.locator('app-page-common-hint ion-card-content')).toHaveText(STRING_TABLES['de'][textKey]);
  },
  seenOpenElsewhere,
});

const CASES: Case[] = [
  milestone(3, '3. Monat'),
  milestone(6, '6. Monat'),
  milestone(9, '9. Monat'),
  // sensorimotor.e2e.ts
  milestone(12, '10. - 12. Monat', true),
  {
    what: 'the positioning reminder',
    tap: reminder(7777, { navigateTo: RouteName.PositioningPage }),
    path: /\/PositioningPage$/,
    shows: async (page) => {
      const positioning = page.locator('app-page-positioning');
      await expect(positioning.getByRole('heading', { level: 1 })).toHaveText(/^POSITIONIERUNG$/i);
      await expect(positioning.locator('app-card-grid ion-card-title')).toHaveText(['Rücken', 'Seite', 'Bauch']);
    },
    // topics-pictures.e2e.ts
    seenOpenElsewhere: true,
  },
  commonHint(7780, 'Bodenzeit', 'notification_common_2_month'),
  // reminders.e2e.ts
  commonHint(7781, 'Variantenzeit', 'notification_common_6_month', true),
  commonHint(7782, 'Stehen und Gehen', 'notification_common_9_month'),
];

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the page a reminder opens, in the ${platform} shell`, () => {
    test.use({
      shellPlatform: platform,
      timezoneId: 'Europe/Zurich',
      deviceLanguageTag: 'de-CH',
      ...returningUserIn(platform, PROFILE, {
        pediatrics_majorversion: '1',
        pediatrics_senso_hint_never_again: 'true',
        ...HINT_RECORDS,
      }),
    });

    let errors: string[];
    test.beforeEach(async ({ page }) => {
      errors = watchPage(page).errors;
      await page.clock.setFixedTime(new Date(NOW));
    });
    test.afterEach(() => expect(errors).toEqual([]));

    for (const { what, tap, path, shows } of CASES) {
      test.describe(`launched by a tap on ${what}`, () => {
        test.use({ launchedFromNotification: tap });

        test('shows its page', async ({ page, shell }) => {
          await page.goto('/');
          await startUpDone(shell);
          await expect(page).toHaveURL(path);
          await shows(page);
        });
      });
    }

    for (const { what, tap, path, shows } of CASES.filter((c) => !c.seenOpenElsewhere)) {
      test(`${what} tapped over home shows its page`, async ({ page, shell }) => {
        await page.goto('/');
        await startUpDone(shell);
        await listensForTaps(shell);
        await expect(page.locator('app-page-home .tile')).toHaveCount(5);

        expect(await shell.tapNotification(tap)).toBe('delivered');
        await expect(page).toHaveURL(path);
        await shows(page);
      });
    }
  });
}
