import { type Page, expect, test } from '@playwright/test';
import { RouteName, SETTINGS_URL } from '../src/classes/route-names';
import { lookAtTheNewView, openByAddress, returningUser, storedBefore, parentOfChild } from './in-app';

// A fixed zone and day, so every corrected age below holds wherever and whenever the tests run.
test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });
const TODAY = new Date('2024-07-15T10:00:00+02:00');

/** A phone screen has three device pixels to a CSS pixel; every picture must carry that many. */
const DENSITY = 3;

/** The screens the app is laid out for: phones upright, a small phone, a phone on its side, a tablet. */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
  { width: 1024, height: 768 },
];

/** One picture as a view draws it: its file's size and the size it is drawn at, in CSS pixels. */
interface Drawn {
  src: string;
  natural: [number, number];
  drawn: [number, number];
}

/**
 * Every picture the view shows, loaded, a film's still picture (the logo behind it) among them. A
 * picture that keeps its shape in a box of another shape (`contain`) is drawn smaller than its box,
 * and only that size has to be sharp.
 */
async function picturesShown(page: Page): Promise<Drawn[]> {
  const visible = page.locator('img:visible');
  await expect
    .poll(() => visible.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete)))
    .toBe(true);
  return page.evaluate(() => {
    const drawnIn = (box: DOMRect, natural: [number, number], fit: string): [number, number] => {
      if (fit === 'fill') return [box.width, box.height];
      const scale = (fit === 'cover' ? Math.max : Math.min)(box.width / natural[0], box.height / natural[1]);
      return [natural[0] * scale, natural[1] * scale];
    };
    const shown = (e: Element) => e.checkVisibility() && e.getBoundingClientRect().width > 0;
    // The file's own pixels: a picture chosen from a srcset reports its size divided by its density.
    const pixelsOf = async (url: string): Promise<[number, number]> => {
      const file = new Image();
      file.src = url;
      await file.decode();
      return [file.naturalWidth, file.naturalHeight];
    };
    const here = (url: string) => url.replace(`${location.origin}/`, '');
    const imgs = [...document.querySelectorAll('img')].filter(shown).map(async (img) => {
      const natural = await pixelsOf(img.currentSrc);
      const style = getComputedStyle(img);
      const box = img.getBoundingClientRect();
      const inner = new DOMRect(
        0,
        0,
        box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      );
      return { src: here(img.currentSrc), natural, drawn: drawnIn(inner, natural, style.objectFit) };
    });
    return Promise.all(imgs);
  });
}

/**
 * The pictures drawn with fewer than three file pixels to a CSS pixel along either side. A box of
 * fractional CSS pixels is rounded to whole device pixels, hence the one pixel of slack.
 */
function tooSmall(view: string, pictures: Drawn[]): string[] {
  return pictures
    .filter(({ natural, drawn }) => natural.some((n, i) => DENSITY * drawn[i] > n + 1))
    .map(
      ({ src, natural, drawn }) =>
        `${view}: ${src} is ${natural.join('×')}, drawn at ${drawn.map((d) => Math.round(d)).join('×')}`,
    );
}

async function startWithChildOf(page: Page, months: number): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  const settings = parentOfChild(TODAY, months);
  // The sensorimotor hint stays closed, so the page beneath it can be used.
  await storedBefore(page, returningUser(settings, { pediatrics_senso_hint_never_again: 'true' }));
  await page.goto('/');
  await expect(page.locator('app-page-home .tile')).toHaveCount(5);
}

const PAGES: Partial<Record<RouteName, string>> = {
  [RouteName.CarryingPage]: 'app-page-carrying',
  [RouteName.PositioningPage]: 'app-page-positioning',
  [RouteName.DressingPage]: 'app-page-dressing',
  [RouteName.ChangePositionPage]: 'app-page-change-position',
};

/** A topic page's grid, then each card's detail or film, each measured. */
async function everyCardOf(page: Page, route: RouteName, measure: (view: string) => Promise<void>): Promise<void> {
  await openByAddress(page, route);
  const topic = page.locator(PAGES[route]!);
  const cards = topic.locator('app-card-grid ion-card');
  await expect(cards.first()).toBeVisible();
  await measure(`${route} grid`);
  for (let i = 0; i < (await cards.count()); i++) {
    const title = await cards.nth(i).locator('ion-card-title').innerText();
    await lookAtTheNewView(page);
    await cards.nth(i).click();
    const back = topic.locator('.topic-button-row ion-button');
    await expect(back).toBeVisible();
    await measure(`${route} ${title}`);
    await lookAtTheNewView(page);
    await back.click();
    await expect(cards.nth(i)).toBeVisible();
  }
  await page.goBack();
}

/** Which views to walk at a child's age: each age bracket shows other pictures. */
const JOURNEYS: { months: number; routes: RouteName[]; rest: boolean }[] = [
  {
    months: 2,
    routes: [RouteName.CarryingPage, RouteName.PositioningPage, RouteName.DressingPage, RouteName.ChangePositionPage],
    rest: true,
  },
  { months: 4, routes: [RouteName.CarryingPage, RouteName.PositioningPage], rest: false },
  { months: 7, routes: [RouteName.CarryingPage, RouteName.ChangePositionPage], rest: false },
];

for (const viewport of VIEWPORTS) {
  test.describe(`pictures at ${viewport.width}×${viewport.height}`, () => {
    // A picture offered in several sizes is chosen by the screen's density: the test's screen has a phone's.
    test.use({ viewport, deviceScaleFactor: DENSITY });

    for (const { months, routes, rest } of JOURNEYS) {
      test(`every picture a child of ${months} months is shown carries three pixels to a CSS pixel`, async ({
        page,
      }) => {
        // Walking every card of four pages takes a while.
        test.slow();
        const shortfalls: string[] = [];
        const seen = new Set<string>();
        const measure = async (view: string) => {
          const pictures = await picturesShown(page);
          pictures.forEach((p) => seen.add(p.src));
          shortfalls.push(...tooSmall(view, pictures));
        };
        await startWithChildOf(page, months);
        await measure('home');
        for (const route of routes) await everyCardOf(page, route, measure);
        if (rest) {
          await page.goto(SETTINGS_URL);
          await expect(page.locator('app-page-settings .flag img')).toHaveCount(2);
          await measure('settings');
          await openByAddress(page, RouteName.SensoriMotorPage);
          await measure('sensorimotor');
          // The slide of the 13th to 15th month has a film.
          await page.locator('swiper-container .swiper-pagination-bullet').nth(8).click();
          const slide = page.locator('swiper-slide.swiper-slide-active');
          await expect(slide.locator('.slide-heading')).toHaveText('13. - 15. Monat');
          await slide.getByRole('button', { name: 'Video anzeigen' }).click();
          await expect(page.locator('app-page-sensovideo video')).toBeVisible();
          await measure('sensorimotor film');
        }

        // The walk saw what it means to measure: the title bar's logo in the size this screen draws it.
        expect(seen).toContain(`assets/imgs/brenmarklogo-${viewport.width >= 567 ? 90 : 60}.png`);
        expect(seen.size).toBeGreaterThan(routes.length);
        expect(shortfalls).toEqual([]);
      });
    }
  });
}
