// Every page and modal of the app, each reached as a user reaches it, for the tests that walk them
// all (accessibility, layout). The zone, the day and the child's age are fixed: the due hint and
// the age brackets hold whenever the tests run.
import { type Page, expect } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { lookAtTheNewView, openFromHome, returningUser, storedBefore, parentOfChild } from './in-app';

export const TIME_ZONE = 'Europe/Zurich';
const TODAY = new Date('2024-07-15T10:00:00+02:00');

export type Lang = 'de' | 'fr';

export interface Start {
  /** No saved profile: the first-time form opens. */
  firstRun?: boolean;
  /** Months since the child's birth (born at week 34); 2 unless given. */
  months?: number;
  /** The sensorimotor hint opens on its page unless switched off. */
  sensoHint?: boolean;
  store?: Record<string, string>;
}

/** Starts the app in a language; the store is filled once, before the first start. */
export async function start(
  page: Page,
  lang: Lang,
  { firstRun, months = 2, sensoHint, store }: Start = {},
): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  const profile = parentOfChild(TODAY, months, { language: lang, earlyBorn: true, earlyBornWeek: 34 });
  await storedBefore(page, {
    pediatrics_language: lang,
    ...store,
    ...(firstRun ? {} : returningUser(profile)),
    ...(sensoHint ? {} : { pediatrics_senso_hint_never_again: 'true' }),
  });
  await page.goto('/');
}

export async function home(page: Page): Promise<void> {
  await expect(page.locator('app-page-home .tile')).toHaveCount(5);
  await expect(page.locator('app-page-home .tile-title').first()).not.toBeEmpty();
  await expect(page.locator('ion-tab-button[tab=settings] ion-label')).not.toBeEmpty();
}

export async function settings(page: Page): Promise<void> {
  await home(page);
  await page.locator('ion-tab-button[tab=settings]').click();
  await expect(page.locator('app-page-settings ion-range')).toBeVisible();
}

export async function topic(page: Page, route: RouteName, selector: string): Promise<void> {
  await home(page);
  await openFromHome(page, route);
  await expect(page.locator(selector).locator('.app-title h1')).toBeVisible();
}

export async function firstCard(page: Page, route: RouteName, selector: string, opened: string): Promise<void> {
  await topic(page, route, selector);
  await lookAtTheNewView(page);
  await page.locator(`${selector} app-card-grid ion-card`).first().click();
  await expect(page.locator(`${selector} ${opened}`).first()).toBeVisible();
}

export async function sensorimotor(page: Page): Promise<void> {
  await topic(page, RouteName.SensoriMotorPage, 'app-page-sensorimotor');
  const slide = page.locator('swiper-slide.swiper-slide-active');
  await expect(slide.locator('.slide-heading')).not.toBeEmpty();
  // The move to the child's slide, begun as the page was entered, has come to rest.
  const slides = page.locator('app-page-sensorimotor swiper-container');
  await expect
    .poll(() => slides.evaluate((s: HTMLElement & { swiper: { animating: boolean } }) => s.swiper.animating))
    .toBe(false);
  await expect.poll(() => slide.evaluate((s) => Math.round(s.getBoundingClientRect().left))).toBe(0);
}

/** A view a settings button opens, reached once its `shown` element has content. */
function fromSettings(button: string, shown: string): (page: Page) => Promise<void> {
  return async (page) => {
    await settings(page);
    await page.locator(`app-page-settings ${button}`).click();
    await expect(page.locator(shown)).not.toBeEmpty();
  };
}

export interface Screen {
  name: string;
  /** A topic page or a view of one: these free the orientation, so they also show in phone landscape. */
  topic?: boolean;
  start?: Start;
  open(page: Page): Promise<void>;
}

/** Every page and modal, each as a user reaches it. */
export const SCREENS: readonly Screen[] = [
  { name: 'home', open: home },
  {
    name: 'first-time form',
    start: { firstRun: true },
    open: async (page) => {
      await expect(page.locator('app-page-firsttime').getByRole('heading', { level: 1 })).not.toBeEmpty();
      await expect(page.locator('app-page-firsttime .save-button')).not.toBeEmpty();
      // Home is made behind the form once the form has been shown.
      await home(page);
    },
  },
  { name: 'settings', open: settings },
  {
    name: 'birth date picker',
    open: async (page) => {
      await settings(page);
      await page.locator('app-page-settings .birthday-button').click();
      await expect(page.locator('#settings-birthday .calendar-day-active')).toBeVisible();
    },
  },
  { name: 'usage data message', open: fromSettings('.info-button', 'ion-alert .alert-message') },
  { name: 'disclaimer', open: fromSettings('.disclaimer-button', 'app-page-disclaimer h1') },
  { name: 'privacy notice', open: fromSettings('.privacy-button', 'app-page-privacy h1') },
  { name: 'delete confirmation', open: fromSettings('.delete-all-button', 'ion-alert .alert-message') },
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
  { name: 'carrying', topic: true, open: (page) => topic(page, RouteName.CarryingPage, 'app-page-carrying') },
  {
    name: 'carrying detail',
    topic: true,
    open: (page) => firstCard(page, RouteName.CarryingPage, 'app-page-carrying', 'app-topic-sections'),
  },
  {
    name: 'carrying closing note',
    topic: true,
    start: { months: 12 },
    open: async (page) => {
      await topic(page, RouteName.CarryingPage, 'app-page-carrying');
      await expect(page.locator('app-page-carrying app-closing-note')).toBeVisible();
    },
  },
  {
    name: 'positioning',
    topic: true,
    open: (page) => topic(page, RouteName.PositioningPage, 'app-page-positioning'),
  },
  {
    name: 'positioning detail',
    topic: true,
    open: (page) => firstCard(page, RouteName.PositioningPage, 'app-page-positioning', 'app-topic-sections'),
  },
  { name: 'dressing', topic: true, open: (page) => topic(page, RouteName.DressingPage, 'app-page-dressing') },
  {
    name: 'dressing video',
    topic: true,
    open: (page) => firstCard(page, RouteName.DressingPage, 'app-page-dressing', 'app-video-view video'),
  },
  {
    name: 'change of position',
    topic: true,
    open: (page) => topic(page, RouteName.ChangePositionPage, 'app-page-change-position'),
  },
  {
    name: 'change of position video',
    topic: true,
    open: (page) => firstCard(page, RouteName.ChangePositionPage, 'app-page-change-position', 'app-video-view video'),
  },
  {
    name: 'change of position two-film video',
    topic: true,
    // Six months corrected: picking up and laying down onto the stomach, two films in one view.
    start: { months: 8 },
    open: async (page) => {
      await firstCard(page, RouteName.ChangePositionPage, 'app-page-change-position', 'app-video-view video');
      await expect(page.locator('app-page-change-position app-video-view video')).toHaveCount(2);
    },
  },
  { name: 'sensorimotor', topic: true, open: sensorimotor },
  {
    name: 'sensorimotor, last slide',
    topic: true,
    start: { months: 15 },
    open: sensorimotor,
  },
  {
    name: 'sensorimotor hint',
    topic: true,
    start: { sensoHint: true },
    open: async (page) => {
      await topic(page, RouteName.SensoriMotorPage, 'app-page-sensorimotor');
      await expect(page.locator('app-page-hint ion-card-title')).not.toBeEmpty();
    },
  },
  {
    name: 'sensorimotor video',
    topic: true,
    // The newborn's slide, which has a film.
    start: { months: 0 },
    open: async (page) => {
      await sensorimotor(page);
      await lookAtTheNewView(page);
      await page.locator('swiper-slide.swiper-slide-active .video-button ion-button').click();
      await expect(page.locator('app-page-sensovideo ion-card-title')).not.toBeEmpty();
    },
  },
];
