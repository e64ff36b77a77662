// What a parent sees in WebKit, the engine of iOS's web view, at a phone's widths and at 200 % text:
// each screen laid out whole (nothing over a picture, nothing cut or run off, the pager apart from
// the slide, tab labels whole), one page heading, axe clean and no error from the page.
import { axeViolations, layoutFaults } from '../accessibility';
import { brokenWords, cutTabLabels, pagerFaults } from '../layout-checks';
import { DOUBLE_TAP_MS } from '../../src/app/double-tap-time';
import { type PageSetup, type PhoneView, type WebKitPage, Key, expect, test } from './fixtures';

// A fixed day, so the child's age and the picker's days hold whenever the tests run.
const TODAY = new Date('2024-07-15T10:00:00+02:00');

const VIEWS: readonly [string, PhoneView][] = [
  ['a small phone, 320×568', { width: 320, height: 568, textZoom: 1 }],
  ['a phone, 390×844', { width: 390, height: 844, textZoom: 1 }],
  ['a phone at 200 % text, 390×844', { width: 390, height: 844, textZoom: 2 }],
];

interface Start {
  firstRun?: boolean;
  /** The child's age in months (born at week 34); 2 unless given. */
  months?: number;
  sensoHint?: boolean;
}

function setup({ firstRun, months = 2, sensoHint }: Start = {}): PageSetup {
  const birth = new Date(TODAY);
  birth.setMonth(birth.getMonth() - months);
  const profile = {
    type: 0,
    birthdayChild: birth.toISOString(),
    language: 'de',
    earlyBorn: true,
    earlyBornWeek: 34,
    usageTrackingEnabled: false,
  };
  return {
    now: TODAY,
    store: {
      pediatrics_language: 'de',
      ...(firstRun ? {} : { pediatrics_firsttime: 'false', pediatrics_user_settings: JSON.stringify(profile) }),
      ...(sensoHint ? {} : { pediatrics_senso_hint_never_again: 'true' }),
    },
  };
}

/** Texts that lie over a picture: a caption must stand beside or below it. */
async function textOverPictures(page: WebKitPage): Promise<string[]> {
  return page.evaluate(() => {
    const parentOf = (n: Node): Element | null =>
      (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    /** The part of the picture its scrolling boxes show: what is scrolled under the bars is not shown. */
    const shownPart = (img: Element) => {
      const box = img.getBoundingClientRect();
      let [top, bottom, left, right] = [box.top, box.bottom, box.left, box.right];
      for (let at = parentOf(img); at; at = parentOf(at)) {
        if (getComputedStyle(at).overflowY === 'visible') continue;
        const frame = at.getBoundingClientRect();
        [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
        [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
      }
      return { top, bottom, left, right };
    };
    const pictures = [...document.querySelectorAll('img')]
      .filter((img) => img.checkVisibility({ visibilityProperty: true }))
      .map((img) => ({ img, src: img.getAttribute('src'), box: shownPart(img) }));
    const faults = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!node.data.trim() || !node.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        for (const { img, src, box } of pictures) {
          const [top, bottom] = [Math.max(line.top, box.top), Math.min(line.bottom, box.bottom)];
          const [left, right] = [Math.max(line.left, box.left), Math.min(line.right, box.right)];
          if (bottom - top < 1 || right - left < 1) continue;
          // Over the picture itself, not over something that covers it (a dialog, its backdrop).
          const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
          const below = stack.slice(stack.indexOf(node.parentElement) + 1).find((e) => !e.contains(node));
          if (stack.includes(node.parentElement) && below === img) {
            faults.add(`"${node.data.trim().slice(0, 30)}" lies over ${src}`);
          }
        }
      }
    }
    return [...faults];
  });
}

/**
 * Level-one headings that show and that assistive technology reaches, in the page or in the view
 * over it: each has one; a dialog (an alert, the date picker) has one at most.
 */
async function headingFaults(page: WebKitPage): Promise<string[]> {
  return page.evaluate(() => {
    const reached = (e: Element) => {
      for (let at: Element | null = e; at; at = at.parentElement) {
        if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return false;
      }
      return e.checkVisibility({ visibilityProperty: true });
    };
    // What shows on top: an open modal or alert shuts the rest off from assistive technology.
    const top = [...document.querySelectorAll('ion-modal.show-modal, ion-alert')].at(-1);
    const headings = [...(top ?? document).querySelectorAll('h1, [role=heading][aria-level="1"]')].filter(reached);
    const dialog = top?.matches('ion-alert, .date-modal') ?? false;
    return (dialog ? headings.length <= 1 : headings.length === 1) ? [] : [`${headings.length} level-one headings`];
  });
}

/** Everything that gives way on the screen as it shows now, by check; empty where nothing does. */
async function screenFaults(page: WebKitPage): Promise<Record<string, string[]>> {
  await page.settled();
  const found: Record<string, string[]> = {
    'text over a picture': await textOverPictures(page),
    'text run off or cut': await layoutFaults(page),
    pager: await pagerFaults(page),
    'tab labels': await cutTabLabels(page),
    'words broken without a hyphen': await brokenWords(page),
    axe: (await axeViolations(page)).map((f) => `${f.rule}: ${f.targets.join(', ')}`),
    headings: await headingFaults(page),
    'page errors': await page.errors(),
  };
  return Object.fromEntries(Object.entries(found).filter(([, v]) => v.length > 0));
}

/** Checks the screen as it shows now; `step` names it in the report and the screenshot. */
async function check(page: WebKitPage, step: string): Promise<void> {
  const faults = await screenFaults(page);
  if (Object.keys(faults).length > 0) await page.screenshot(step.replace(/\W+/g, '-'));
  expect.soft(faults, step).toEqual({});
}

/** A press sooner on the spot of the press that opened the view is a double tap, which the app drops. */
async function lookAtTheNewView(): Promise<void> {
  await new Promise((done) => setTimeout(done, DOUBLE_TAP_MS));
}

async function home(page: WebKitPage): Promise<void> {
  await page.shown('app-page-home .tile');
  await page.shown('ion-tab-button[tab=settings] ion-label');
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.tile-title, ion-tab-button ion-label')].every((e) => e.textContent?.trim()),
      ),
    )
    .toBe(true);
}

async function openTopic(page: WebKitPage, tile: number, component: string): Promise<void> {
  await home(page);
  await page.press(`app-page-home .tile:nth-child(${tile})`);
  await page.shown(`${component} .app-title`);
}

/** Picks a day of the shown month in the date picker `picker` and confirms it: the modal closes. */
async function pickDay(page: WebKitPage, picker: string, month: number, day: number): Promise<void> {
  await page.press(`${picker} >>> .calendar-day[data-month="${month}"][data-day="${day}"]`);
  await page.press(`${picker} .date-picker-buttons ion-button:last-child`);
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-modal.date-modal.show-modal'))).toBeNull();
}

/** The slide show at rest on the slide shown. */
async function slidesAtRest(page: WebKitPage): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const slides = document.querySelector<HTMLElement & { swiper?: { animating: boolean } }>('swiper-container');
        const active = document.querySelector('swiper-slide.swiper-slide-active');
        return !!slides?.swiper && !slides.swiper.animating && Math.round(active!.getBoundingClientRect().left) === 0;
      }),
    )
    .toBe(true);
}

async function activeSlide(page: WebKitPage): Promise<number> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLElement & { swiper: { activeIndex: number } }>('swiper-container')!.swiper.activeIndex,
  );
}

const TOPICS: readonly [string, number, string][] = [
  ['carrying', 1, 'app-page-carrying'],
  ['positioning', 2, 'app-page-positioning'],
  ['dressing', 3, 'app-page-dressing'],
  ['change of position', 4, 'app-page-change-position'],
];

for (const [name, view] of VIEWS) {
  test.describe(`on ${name}`, () => {
    test.use({ view });

    test('the first run through to home', async ({ webkit }) => {
      await webkit.open('/', setup({ firstRun: true }));
      await webkit.shown('app-page-firsttime .save-button');
      // Home is made behind the form once the form shows.
      await home(webkit);
      await check(webkit, 'first-time form');
      await webkit.press('app-page-firsttime .birthday-button');
      await webkit.shown('#firsttime-birthday >>> .calendar-day-active');
      await check(webkit, 'birth date picker');
      await pickDay(webkit, '#firsttime-birthday', 7, 10);
      await webkit.press('app-page-firsttime input[type=radio]');
      await webkit.press('app-page-firsttime .save-button:not(:disabled)');
      await webkit.shown('ion-alert .alert-button');
      // Read before it is confirmed: the form closes behind it meanwhile.
      await lookAtTheNewView();
      await webkit.press('ion-alert .alert-button');
      await home(webkit);
      await expect
        .poll(() => webkit.evaluate(() => document.querySelector('ion-alert, app-page-firsttime')))
        .toBeNull();
      // The toolkit gives the pages back to assistive technology once the last overlay is gone.
      await expect.poll(() => headingFaults(webkit)).toEqual([]);
      await check(webkit, 'home after the first run');
      expect(await webkit.evaluate(() => JSON.parse(localStorage.getItem('pediatrics_user_settings')!))).toMatchObject({
        type: 0,
        birthdayChild: '2024-07-10T10:00:00',
      });
    });

    test('home', async ({ webkit }) => {
      await webkit.open('/', setup());
      await home(webkit);
      await check(webkit, 'home');
    });

    for (const [topic, tile, component] of TOPICS) {
      test(`the ${topic} grid`, async ({ webkit }) => {
        await webkit.open('/', setup());
        await openTopic(webkit, tile, component);
        await webkit.shown(`${component} app-card-grid ion-card`);
        await check(webkit, `${topic} grid`);
      });
    }

    test('a carrying detail', async ({ webkit }) => {
      await webkit.open('/', setup());
      await openTopic(webkit, 1, 'app-page-carrying');
      await lookAtTheNewView();
      await webkit.press('app-page-carrying app-card-grid ion-card');
      await webkit.shown('app-page-carrying app-topic-sections');
      await check(webkit, 'carrying detail');
    });

    test('the carrying closing note, for a child past the topic’s age', async ({ webkit }) => {
      await webkit.open('/', setup({ months: 12 }));
      await openTopic(webkit, 1, 'app-page-carrying');
      await webkit.shown('app-page-carrying app-closing-note');
      await check(webkit, 'closing note');
    });

    test('the sensorimotor slides, moved on by the pager', async ({ webkit }) => {
      await webkit.open('/', setup());
      await openTopic(webkit, 5, 'app-page-sensorimotor');
      await slidesAtRest(webkit);
      const first = await activeSlide(webkit);
      await check(webkit, 'sensorimotor slide');
      await webkit.press(
        `app-page-sensorimotor swiper-container >>> .swiper-pagination-bullet:nth-child(${first + 2})`,
      );
      await expect.poll(() => activeSlide(webkit)).toBe(first + 1);
      await slidesAtRest(webkit);
      await check(webkit, 'next sensorimotor slide');
    });

    test('the sensorimotor hint, and a stage’s film view', async ({ webkit }) => {
      await webkit.open('/', setup({ months: 0, sensoHint: true }));
      await openTopic(webkit, 5, 'app-page-sensorimotor');
      await webkit.shown('app-page-hint ion-card-title');
      await check(webkit, 'sensorimotor hint');
      await webkit.press('app-page-hint ion-button.close');
      await expect.poll(() => webkit.evaluate(() => document.querySelector('app-page-hint'))).toBeNull();
      await slidesAtRest(webkit);
      await lookAtTheNewView();
      await webkit.press('swiper-slide.swiper-slide-active .video-button ion-button');
      await webkit.shown('app-page-sensovideo ion-card-title');
      await check(webkit, 'stage film view');
    });

    test('settings: the date picker, the preterm slider and a save', async ({ webkit }) => {
      await webkit.open('/', setup());
      await home(webkit);
      await webkit.press('ion-tab-button[tab=settings]');
      await webkit.shown('app-page-settings ion-range');
      await check(webkit, 'settings');
      await webkit.press('app-page-settings .birthday-button');
      await webkit.shown('#settings-birthday >>> .calendar-day-active');
      await check(webkit, 'settings date picker');
      await pickDay(webkit, '#settings-birthday', 6, 1);
      const knob = await webkit.shown('app-page-settings ion-range >>> [role=slider]');
      await knob.sendKeys(Key.ARROW_RIGHT);
      await expect.poll(() => webkit.text('app-page-settings .week-badge')).toBe('35');
      await check(webkit, 'preterm slider moved');
      await webkit.press('app-page-settings .save-button');
      await webkit.shown('ion-alert .alert-message');
      await check(webkit, 'saved');
      expect(await webkit.evaluate(() => JSON.parse(localStorage.getItem('pediatrics_user_settings')!))).toMatchObject({
        birthdayChild: '2024-06-01T10:00:00',
        earlyBornWeek: 35,
      });
    });

    test('a switch to French', async ({ webkit }) => {
      await webkit.open('/', setup());
      await home(webkit);
      await webkit.press('ion-tab-button[tab=settings]');
      await webkit.press('app-page-settings .flag:not(.selected)');
      await expect.poll(() => webkit.text('ion-tab-button[tab=settings]')).toBe('Réglages');
      await check(webkit, 'settings in French');
      await webkit.press('ion-tab-button[tab=home]');
      await home(webkit);
      await check(webkit, 'home in French');
    });
  });
}
