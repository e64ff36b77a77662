import { type Locator, type Page, expect, test } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { bornMonthsBefore, openByAddress, returningUser, storedBefore, watchPage } from './in-app';

// A fixed zone and day, so every corrected age below holds wherever and whenever the tests run.
test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });
const TODAY = new Date('2024-07-15T10:00:00+02:00');

interface Profile {
  birthdayChild: string;
  earlyBornWeek?: number;
}

const bornMonthsAgo = (months: number): Profile => ({ birthdayChild: bornMonthsBefore(TODAY, months) });

/** Starts the app as a returning user with the given child and the clock on TODAY, then opens a topic page. */
async function openTopic(page: Page, route: RouteName, profile: Profile): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  const settings = {
    type: 0,
    birthdayChild: profile.birthdayChild,
    language: 'de',
    earlyBorn: profile.earlyBornWeek !== undefined,
    earlyBornWeek: profile.earlyBornWeek ?? 40,
    usageTrackingEnabled: false,
  };
  // The sensorimotor hint stays closed, so the page beneath it can be used.
  await storedBefore(page, returningUser(settings, { pediatrics_senso_hint_never_again: 'true' }));
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'HOME' })).toBeVisible();
  await openByAddress(page, route);
}

const topic = (page: Page, route: RouteName) =>
  page.locator(route === RouteName.CarryingPage ? 'app-page-carrying' : 'app-page-positioning');
const cards = (view: Locator) => view.locator('app-card-grid ion-card');
const sections = (view: Locator) => view.locator('app-topic-sections ion-card');

/** Each picture of the list: its text alternative, loaded or not, and the shape of its box. */
function pictures(list: Locator) {
  return list.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({
      alt: img.alt,
      loaded: img.complete && img.naturalWidth > 0,
      ratio: Math.round((img.getBoundingClientRect().width / img.getBoundingClientRect().height) * 100) / 100,
    })),
  );
}

const CARRYING_A = ['Rückenlage', 'Seitenlage', 'Bauchlage', 'über Schulter'];
const CARRYING_B = ['Aufgerichtet', 'Seitenlage', 'Bauchlage'];
const POSITIONS = ['Rücken', 'Seite', 'Bauch'];

test.describe('topic pages by corrected age', () => {
  for (const { route, who, profile, titles, firstDetail, closingNote } of [
    {
      route: RouteName.CarryingPage,
      who: '2 months',
      profile: bornMonthsAgo(2),
      titles: CARRYING_A,
      firstDetail: 'carrying/0/onback.jpg',
      closingNote: false,
    },
    {
      route: RouteName.CarryingPage,
      who: '3 months',
      profile: bornMonthsAgo(3),
      titles: CARRYING_B,
      firstDetail: 'carrying/3/back.jpg',
      closingNote: false,
    },
    {
      route: RouteName.CarryingPage,
      who: '6 months',
      profile: bornMonthsAgo(6),
      titles: ['Sitzend'],
      firstDetail: 'carrying/6/side.png',
      closingNote: false,
    },
    { route: RouteName.CarryingPage, who: '9 months', profile: bornMonthsAgo(9), titles: [], closingNote: true },
    // Six months by the calendar, three once the twelve weeks before term are taken off.
    {
      route: RouteName.CarryingPage,
      who: 'preterm in week 30, born 6 months ago',
      profile: { ...bornMonthsAgo(6), earlyBornWeek: 30 },
      titles: CARRYING_B,
      firstDetail: 'carrying/3/back.jpg',
      closingNote: false,
    },
    {
      route: RouteName.PositioningPage,
      who: '2 months',
      profile: bornMonthsAgo(2),
      titles: POSITIONS,
      firstDetail: 'positioning/0/onback.jpg',
      closingNote: false,
    },
    {
      route: RouteName.PositioningPage,
      who: '3 months',
      profile: bornMonthsAgo(3),
      titles: POSITIONS,
      firstDetail: 'positioning/3/onback.jpg',
      closingNote: false,
    },
    { route: RouteName.PositioningPage, who: '6 months', profile: bornMonthsAgo(6), titles: [], closingNote: true },
    { route: RouteName.PositioningPage, who: '9 months', profile: bornMonthsAgo(9), titles: [], closingNote: true },
    {
      route: RouteName.PositioningPage,
      who: 'preterm in week 30, born 6 months ago',
      profile: { ...bornMonthsAgo(6), earlyBornWeek: 30 },
      titles: POSITIONS,
      firstDetail: 'positioning/3/onback.jpg',
      closingNote: false,
    },
  ]) {
    test(`${route} for a child of ${who}`, async ({ page }) => {
      const { errors } = watchPage(page);
      await openTopic(page, route, profile);
      const view = topic(page, route);
      const note = view.locator('app-closing-note');
      if (closingNote) {
        await expect(note.locator('ion-card-title')).toHaveText('Weiter so...');
        await expect(note.locator('ion-button')).toHaveText('Motorische Entwicklung');
      } else {
        await expect(cards(view).locator('ion-card-title')).toHaveText(titles);
        await expect(note).toHaveCount(0);
      }
      await expect(cards(view)).toHaveCount(titles.length);
      if (firstDetail) {
        // Cards of two brackets may look alike; the detail tells which bracket's card it is.
        await cards(view).first().click();
        await expect(sections(view).first().locator('img')).toHaveAttribute('src', `assets/imgs/${firstDetail}`);
      }
      expect(errors).toEqual([]);
    });
  }
});

/** How far the page's content area is scrolled. */
const scrollTopOf = (view: Locator) =>
  view
    .locator('ion-content')
    .evaluate(
      async (c) =>
        (await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
    );

test.describe('the age a topic page shows', () => {
  for (const [route, who, profile, line] of [
    [RouteName.CarryingPage, 'born at term 4 months ago', bornMonthsAgo(4), '4 Monate'],
    // Twelve weeks early: the corrected age is a little under one month.
    [
      RouteName.PositioningPage,
      'born in week 28, 4 months ago',
      { ...bornMonthsAgo(4), earlyBornWeek: 28 },
      '1 Monat (korrigiert)',
    ],
    [
      RouteName.CarryingPage,
      'born in week 28, 12 months ago',
      { ...bornMonthsAgo(12), earlyBornWeek: 28 },
      '9 Monate (korrigiert)',
    ],
  ] as const) {
    test(`${who}: "${line}" under the title, in grid and closing note alike`, async ({ page }) => {
      await openTopic(page, route, profile);
      await expect(topic(page, route).locator('app-age-line')).toHaveText(line);
    });
  }
});

test.describe('a card and its detail, in landscape', () => {
  // Two rows of cards are higher than the screen here, so where the content is scrolled shows.
  test.use({ viewport: { width: 844, height: 390 } });

  for (const { route, profile, card, titles, gridFromTop } of [
    {
      route: RouteName.CarryingPage,
      profile: bornMonthsAgo(4),
      card: 'Aufgerichtet',
      titles: [
        'Tragen in aufgerichteter Position',
        'Tragen in aufgerichteter Position',
        'Tragen in asymmetrischer Position',
      ],
      gridFromTop: false,
    },
    {
      route: RouteName.PositioningPage,
      profile: bornMonthsAgo(1),
      card: 'Bauch',
      titles: [
        'Bauchlage',
        'Bauchlage - Variante',
        'Bauchlage mit Badetuchrolle',
        'Bauchlage mit Badetuchrolle - Variante',
        'Bauchlage auf Schoss',
      ],
      gridFromTop: true,
    },
  ]) {
    test(`${route}: ${card} shows its sections with their pictures, and back returns to the grid`, async ({ page }) => {
      const { errors } = watchPage(page);
      await openTopic(page, route, profile);
      const view = topic(page, route);
      const title = view.locator('.app-title');
      await expect(title).toHaveClass(/back-btn/);
      await cards(view).filter({ hasText: card }).click();

      await expect(sections(view).locator('ion-card-title')).toHaveText(titles);
      await expect(view.locator('app-card-grid')).toHaveCount(0);
      // The header's arrow shows in the detail too; it goes back to the grid.
      await expect(view.locator('ion-back-button')).toBeVisible();
      await expect(title).toHaveClass(/main-title/);
      await expect
        .poll(() => pictures(sections(view)))
        .toEqual(titles.map((alt) => ({ alt, loaded: true, ratio: 1.33 })));

      await view.locator('.topic-button-row ion-button', { hasText: 'zurück' }).click();
      await expect(cards(view).filter({ hasText: card })).toBeVisible();
      await expect(sections(view)).toHaveCount(0);
      await expect(view.locator('ion-back-button')).toBeVisible();
      await expect(title).toHaveClass(/back-btn/);
      if (gridFromTop) await expect.poll(() => scrollTopOf(view)).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  test('a card of the lower row opens its detail from the top', async ({ page }) => {
    await openTopic(page, RouteName.CarryingPage, bornMonthsAgo(1));
    const view = topic(page, RouteName.CarryingPage);
    await cards(view).filter({ hasText: 'über Schulter' }).click();
    await expect(sections(view).locator('ion-card-title')).toHaveText(['Tragen über Schulter']);
    await expect.poll(() => scrollTopOf(view)).toBe(0);
    await expect(sections(view).locator('ion-card-title')).toBeInViewport();
  });

  test('the card pictures keep their shape; each card is read once, by its title', async ({ page }) => {
    await openTopic(page, RouteName.CarryingPage, bornMonthsAgo(0));
    const view = topic(page, RouteName.CarryingPage);
    await expect
      .poll(() => pictures(cards(view)))
      .toEqual(CARRYING_A.map(() => ({ alt: '', loaded: true, ratio: 1.33 })));
    for (const [index, title] of CARRYING_A.entries()) {
      await expect(cards(view).nth(index).getByRole('button')).toHaveAccessibleName(title);
    }
  });
});

test.describe('leaving a topic page', () => {
  for (const route of [RouteName.CarryingPage, RouteName.PositioningPage]) {
    test(`${route} left with a detail open shows its grid when opened again`, async ({ page }) => {
      const { errors } = watchPage(page);
      await openTopic(page, route, bornMonthsAgo(1));
      const view = topic(page, route);
      await cards(view).last().click();
      await sections(view).last().scrollIntoViewIfNeeded();

      // The browser's back, as the phone's own back action: the header has no back arrow now.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await openByAddress(page, route);

      await expect(cards(view).first()).toBeVisible();
      await expect(sections(view)).toHaveCount(0);
      await expect(view.locator('ion-back-button')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test(`${route}: the header back button returns to the home tab`, async ({ page }) => {
      await openTopic(page, route, bornMonthsAgo(2));
      await expect(page.getByRole('tab', { name: 'home' })).toBeHidden();
      await topic(page, route).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
    });
  }

  test('the closing note leads to the motor development, and back shows the note again', async ({ page }) => {
    await openTopic(page, RouteName.CarryingPage, bornMonthsAgo(10));
    const view = topic(page, RouteName.CarryingPage);
    await view.locator('app-closing-note ion-button').click();
    await expect(page).toHaveURL(/\/SensoriMotorPage$/);
    await page.locator('app-page-sensorimotor ion-back-button').click();
    await expect(page).toHaveURL(/\/CarryingPage$/);
    await expect(view.locator('app-closing-note ion-card-title')).toHaveText('Weiter so...');
  });
});
