import { type Page, expect, test } from '@playwright/test';
import { RouteName } from '../src/app/route-names';
import { englishNames, layoutFaults, axeViolations, smallControls } from './accessibility';
import { bornMonthsBefore, lookAtTheNewView, openFromHome, returningUser, storedBefore, watchPage } from './in-app';

// A fixed zone and day, so the child's age and the due hint hold whenever the tests run.
test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });
const TODAY = new Date('2024-07-15T10:00:00+02:00');

type Lang = 'de' | 'fr';

interface Start {
  /** No saved profile: the first-time form opens. */
  firstRun?: boolean;
  /** Months since the child's birth (born at week 34); 2 unless given. */
  months?: number;
  /** The sensorimotor hint opens on its page unless switched off. */
  sensoHint?: boolean;
  store?: Record<string, string>;
}

/** Starts the app in a language; the store is filled once, before the first start. */
async function start(page: Page, lang: Lang, { firstRun, months = 2, sensoHint, store }: Start = {}): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  const profile = {
    type: 0,
    birthdayChild: bornMonthsBefore(TODAY, months),
    language: lang,
    earlyBorn: true,
    earlyBornWeek: 34,
    usageTrackingEnabled: false,
  };
  await storedBefore(page, {
    pediatrics_language: lang,
    ...store,
    ...(firstRun ? {} : returningUser(profile)),
    ...(sensoHint ? {} : { pediatrics_senso_hint_never_again: 'true' }),
  });
  await page.goto('/');
}

async function home(page: Page): Promise<void> {
  await expect(page.locator('app-page-home .tile')).toHaveCount(5);
  await expect(page.locator('app-page-home .tile-title').first()).not.toBeEmpty();
}

async function settings(page: Page): Promise<void> {
  await home(page);
  await page.locator('ion-tab-button[tab=settings]').click();
  await expect(page.locator('app-page-settings ion-range')).toBeVisible();
}

async function topic(page: Page, route: RouteName, selector: string): Promise<void> {
  await home(page);
  await openFromHome(page, route);
  await expect(page.locator(`${selector} ion-title`)).toBeVisible();
}

async function firstCard(page: Page, route: RouteName, selector: string, opened: string): Promise<void> {
  await topic(page, route, selector);
  await lookAtTheNewView(page);
  await page.locator(`${selector} app-card-grid ion-card`).first().click();
  await expect(page.locator(`${selector} ${opened}`).first()).toBeVisible();
}

async function sensorimotor(page: Page): Promise<void> {
  await topic(page, RouteName.SensoriMotorPage, 'app-page-sensorimotor');
  await expect(page.locator('swiper-slide.swiper-slide-active .slide-heading')).not.toBeEmpty();
}

interface Screen {
  name: string;
  start?: Start;
  open(page: Page): Promise<void>;
}

/** Every page and modal, each as a user reaches it. */
const SCREENS: readonly Screen[] = [
  { name: 'home', open: home },
  {
    name: 'first-time form',
    start: { firstRun: true },
    open: async (page) => {
      await expect(page.locator('app-page-firsttime ion-title')).not.toBeEmpty();
    },
  },
  { name: 'settings', open: settings },
  {
    name: 'birth date picker',
    open: async (page) => {
      await settings(page);
      await page.locator('app-page-settings ion-datetime-button').click();
      await expect(page.locator('#settings-birthday .calendar-day-active')).toBeVisible();
    },
  },
  {
    name: 'usage data message',
    open: async (page) => {
      await settings(page);
      await page.locator('app-page-settings .info-button').click();
      await expect(page.locator('ion-alert .alert-message')).not.toBeEmpty();
    },
  },
  {
    name: 'disclaimer',
    open: async (page) => {
      await settings(page);
      await page.locator('app-page-settings .disclaimer-button').click();
      await expect(page.locator('app-page-disclaimer h1')).not.toBeEmpty();
    },
  },
  {
    name: 'common hint',
    // Due today: start-up opens it.
    start: {
      store: { pediatrics_notification_common_0: '{"type":0,"on":"2024-07-15T07:30:00.000Z","alreadyViewed":false}' },
    },
    open: async (page) => {
      await expect(page.locator('app-page-common-hint ion-card-content')).not.toBeEmpty();
    },
  },
  { name: 'carrying', open: (page) => topic(page, RouteName.CarryingPage, 'app-page-carrying') },
  {
    name: 'carrying detail',
    open: (page) => firstCard(page, RouteName.CarryingPage, 'app-page-carrying', 'app-topic-sections'),
  },
  {
    name: 'carrying closing note',
    start: { months: 12 },
    open: async (page) => {
      await topic(page, RouteName.CarryingPage, 'app-page-carrying');
      await expect(page.locator('app-page-carrying app-closing-note')).toBeVisible();
    },
  },
  { name: 'positioning', open: (page) => topic(page, RouteName.PositioningPage, 'app-page-positioning') },
  {
    name: 'positioning detail',
    open: (page) => firstCard(page, RouteName.PositioningPage, 'app-page-positioning', 'app-topic-sections'),
  },
  { name: 'dressing', open: (page) => topic(page, RouteName.DressingPage, 'app-page-dressing') },
  {
    name: 'dressing video',
    open: (page) => firstCard(page, RouteName.DressingPage, 'app-page-dressing', 'app-video-view video'),
  },
  {
    name: 'change of position',
    open: (page) => topic(page, RouteName.ChangePositionPage, 'app-page-change-position'),
  },
  {
    name: 'change of position video',
    open: (page) => firstCard(page, RouteName.ChangePositionPage, 'app-page-change-position', 'app-video-view video'),
  },
  { name: 'sensorimotor', open: sensorimotor },
  {
    name: 'sensorimotor hint',
    start: { sensoHint: true },
    open: async (page) => {
      await topic(page, RouteName.SensoriMotorPage, 'app-page-sensorimotor');
      await expect(page.locator('app-page-hint ion-card-title')).not.toBeEmpty();
    },
  },
  {
    name: 'sensorimotor video',
    open: async (page) => {
      await sensorimotor(page);
      await page.locator('swiper-slide.swiper-slide-active .video-button ion-button').click();
      await expect(page.locator('app-page-sensovideo ion-card-title')).not.toBeEmpty();
    },
  },
];

for (const lang of ['de', 'fr'] as const) {
  test.describe(`in ${lang}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no accessibility finding, every control fingertip-sized and named in ${lang}`, async ({
        page,
      }) => {
        const { errors } = watchPage(page);
        await start(page, lang, screen.start);
        await screen.open(page);
        expect.soft(await axeViolations(page)).toEqual([]);
        expect.soft(await smallControls(page)).toEqual([]);
        expect.soft(await englishNames(page)).toEqual([]);
        // One top-level heading, the page's own; an alert or the date picker hides the page from screen readers.
        const overPage = await page.locator('ion-alert, ion-modal.date-modal.show-modal').count();
        await expect.soft(page.getByRole('heading', { level: 1 })).toHaveCount(overPage ? 0 : 1);
        expect(errors).toEqual([]);
      });
    }
  });
}

test.describe('what screen readers read', () => {
  test('a slide’s cards are headings under its stage’s heading, below the page’s', async ({ page }) => {
    await start(page, 'de', { months: 0 });
    await sensorimotor(page);
    const slide = page.locator('swiper-slide.swiper-slide-active');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Motorische Entwicklung']);
    await expect(slide.getByRole('heading', { level: 2 })).toHaveText(['Neugeboren']);
    await expect(slide.getByRole('heading', { level: 3 })).toHaveCount(await slide.locator('ion-card').count());
  });

  test('a film is named by its title and keeps its fallback text', async ({ page }) => {
    await start(page, 'de', { months: 0 });
    await sensorimotor(page);
    await page.locator('swiper-slide.swiper-slide-active .video-button ion-button').click();
    const film = page.locator('app-page-sensovideo video');
    await expect(film).toHaveAccessibleName('Video Neugeboren');
    await expect(film).toContainText('Browser not supported');
  });
});

test.describe('at twice the text size', () => {
  for (const lang of ['de', 'fr'] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name} in ${lang}: nothing runs off the screen or is cut`, async ({ page }) => {
        await start(page, lang, screen.start);
        await screen.open(page);
        // What the phone's text-size setting does to every text that is sized relative to the root.
        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  }
});

test.describe('the language screen readers speak', () => {
  test('is the language shown, and follows a switch on the settings page, date picker included', async ({ page }) => {
    await start(page, 'de');
    await settings(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');

    await page.locator('app-page-settings .flag').nth(1).click();
    await expect(page.locator('ion-tab-button[tab=settings]')).toHaveText('RÉGLAGES', { useInnerText: true });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await page.locator('app-page-settings ion-datetime-button').click();
    await expect(page.getByRole('dialog', { name: "Date de naissance de l'enfant" })).toBeVisible();
    const picker = page.locator('#settings-birthday');
    await expect(picker.getByRole('button', { name: 'Mois précédent' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Mois suivant' })).toBeVisible();
    // The calendar itself speaks the picker's fixed Swiss German.
    await expect(picker.getByRole('button', { name: 'Mittwoch, 15. Mai', pressed: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Donnerstag, 16. Mai', pressed: false })).toBeVisible();
    const monthAndYear = picker.getByRole('button', { name: 'Mai 2024' });
    await expect(monthAndYear).toHaveAttribute('aria-expanded', 'false');
    await monthAndYear.click();
    await expect(monthAndYear).toHaveAttribute('aria-expanded', 'true');
    await expect(picker.getByRole('slider', { name: 'Mois' })).toBeVisible();
    await expect(picker.getByRole('slider', { name: 'Année' })).toBeVisible();

    await monthAndYear.click();
    await expect(monthAndYear).toHaveAttribute('aria-expanded', 'false');
    await picker.getByRole('button', { name: 'Annuler' }).click();
    await page.locator('app-page-settings .flag').nth(0).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.locator('app-page-settings ion-datetime-button').click();
    await expect(page.getByRole('dialog', { name: 'Geburtsdatum Kind' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'vorheriger Monat' })).toBeVisible();
  });

  for (const [lang, back] of [
    ['de', 'zurück'],
    ['fr', 'Retour'],
  ] as const) {
    test(`names the back arrow of a topic page in ${lang}`, async ({ page }) => {
      await start(page, lang);
      await topic(page, RouteName.PositioningPage, 'app-page-positioning');
      await expect(
        page.locator('app-page-positioning ion-back-button').getByRole('button', { name: back }),
      ).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});

test.describe('movement', () => {
  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with ${motion} asked for, a switch's knob ${slides ? 'slides' : 'jumps'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await start(page, 'de');
      await settings(page);
      const knob = page.locator('app-page-settings ion-toggle').first();
      const duration = await knob.evaluate(
        (toggle) => getComputedStyle(toggle.shadowRoot!.querySelector('[part=handle]')!).transitionDuration,
      );
      if (slides) expect(duration).not.toMatch(/^0s(, 0s)*$/);
      else expect(duration).toMatch(/^0s(, 0s)*$/);
    });
  }
});
