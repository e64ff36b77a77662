import { type Page, expect, test } from '@playwright/test';
import { layoutFaults } from './accessibility';
import { brokenWords, cutTabLabels, filmViewFaults, pagerFaults, stillPictureFaults } from './layout-checks';
import { SCREENS, TIME_ZONE, start } from './app-screens';
import { watchPage } from './in-app';

// The screens' fixed day and child's age hold in this zone.
test.use({ timezoneId: TIME_ZONE, locale: 'de-CH' });

interface Size {
  name: string;
  viewport: { width: number; height: number };
  /** The phone's text-size setting, 1 for the default. */
  textSize: number;
  topicsOnly: boolean;
}

const SIZES: readonly Size[] = [
  { name: 'a small phone, 320×568', viewport: { width: 320, height: 568 }, textSize: 1, topicsOnly: false },
  { name: 'a phone at 200 % text, 390×844', viewport: { width: 390, height: 844 }, textSize: 2, topicsOnly: false },
  { name: 'a phone in landscape, 844×390', viewport: { width: 844, height: 390 }, textSize: 1, topicsOnly: true },
  { name: 'a tablet, 1024×768', viewport: { width: 1024, height: 768 }, textSize: 1, topicsOnly: false },
  // iPads hold the portrait lock only while the app asks for the full screen, which newer iPadOS may ignore.
  {
    name: 'a large tablet on its side, 1366×1024',
    viewport: { width: 1366, height: 1024 },
    textSize: 1,
    topicsOnly: false,
  },
];

/**
 * Controls that cannot be brought fully into view: each is scrolled to within every box that scrolls
 * it, then must lie inside the screen and every box that clips it, and be what a press there hits.
 */
async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      '[role=button]',
      '[role=radio]',
      '[role=switch]',
      '[role=slider]',
      'ion-button',
      'ion-back-button',
      'ion-card[button]',
      'ion-tab-button',
      'ion-toggle',
      'ion-range',
    ].join(', ');
    const found: Element[] = [];
    const visit = (root: Document | ShadowRoot) => {
      root.querySelectorAll(selector).forEach((e) => found.push(e));
      root.querySelectorAll('*').forEach((e) => e.shadowRoot && visit(e.shadowRoot));
    };
    visit(document);
    const parentOf = (n: Node): Element | null =>
      (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    const hidden = (e: Element) => {
      for (let at: Element | null = e; at; at = parentOf(at)) {
        if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return true;
      }
      return false;
    };
    const isCarousel = (e: Element) =>
      e.classList.contains('swiper') || /x|both/.test(getComputedStyle(e).scrollSnapType);
    /** On a neighbouring slide or calendar month, beside the one in view. */
    const besideView = (e: Element) => {
      const box = e.getBoundingClientRect();
      for (let at = parentOf(e); at; at = parentOf(at)) {
        if (!isCarousel(at)) continue;
        const view = at.getBoundingClientRect();
        if (box.right <= view.left + 1 || box.left >= view.right - 1) return true;
      }
      return false;
    };
    const contains = (outer: Element, inner: Element | null) => {
      for (let at = inner; at; at = parentOf(at)) if (at === outer) return true;
      return false;
    };
    const deepHit = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const describe = (e: Element) => {
      const label = e.getAttribute('aria-label') ?? (e as HTMLElement).innerText?.trim().slice(0, 30) ?? '';
      return `${e.tagName.toLowerCase()}${e.classList.length ? `.${[...e.classList][0]}` : ''} "${label}"`;
    };
    const faults: string[] = [];
    const moved = new Map<Element, number>();
    for (const control of found) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || hidden(control)) continue;
      const first = control.getBoundingClientRect();
      if (first.width === 0 || first.height === 0 || besideView(control)) continue;
      const clippers: Element[] = [];
      for (let at = parentOf(control); at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight) {
          if (!moved.has(at)) moved.set(at, at.scrollTop);
          const box = control.getBoundingClientRect();
          const frame = at.getBoundingClientRect();
          at.scrollTop += box.top + box.height / 2 - (frame.top + frame.height / 2);
        }
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clippers.push(at);
      }
      const box = control.getBoundingClientRect();
      const inside = (frame: { top: number; bottom: number; left: number; right: number }) =>
        box.top >= frame.top - 1 &&
        box.bottom <= frame.bottom + 1 &&
        box.left >= frame.left - 1 &&
        box.right <= frame.right + 1;
      const screen = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
      const cutBy = [screen, ...clippers.map((c) => c.getBoundingClientRect())].some((frame) => !inside(frame));
      if (cutBy) {
        faults.push(`${describe(control)} lies outside what can be scrolled into view`);
        continue;
      }
      const hit = deepHit(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && !contains(control, hit) && !contains(hit, control)) {
        faults.push(`${describe(control)} lies under ${describe(hit)}`);
      }
    }
    moved.forEach((top, at) => (at.scrollTop = top));
    return [...new Set(faults)];
  });
}

/**
 * The lines a parent reads and follows (instructions, closing notes, the stages' and hints' texts):
 * each at least the size a card's caption has here, and in the body text colour.
 */
async function paleOrSmallLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const content = document.querySelector('ion-content:not(.ion-page-hidden *)') ?? document.body;
    const card = document.createElement('ion-card');
    card.className = 'topic-card';
    const caption = document.createElement('ion-card-title');
    card.append(caption);
    content.append(card);
    const captionSize = parseFloat(getComputedStyle(caption).fontSize);
    card.remove();
    const bodyColour = getComputedStyle(document.body).color;
    const lines = document.querySelectorAll('ion-card-content li, ion-card-content p, .closing-note p');
    const faults = new Set<string>();
    for (const line of lines) {
      if (!line.checkVisibility() || !line.textContent?.trim()) continue;
      const style = getComputedStyle(line);
      const text = line.textContent.trim().slice(0, 30);
      if (parseFloat(style.fontSize) < captionSize - 0.1) {
        faults.add(`"${text}" is ${style.fontSize}, a caption ${captionSize}px`);
      }
      if (style.color !== bodyColour) faults.add(`"${text}" is ${style.color}, the body text ${bodyColour}`);
    }
    return [...faults];
  });
}

/** A grid's titles share one size; home's three rows are equally high. */
async function gridFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const grid of document.querySelectorAll('.card-grid, .tiles')) {
      const titles = [...grid.querySelectorAll('ion-card-title, .tile-title')].filter((t) => t.checkVisibility());
      const sizes = new Set(titles.map((t) => Math.round(parseFloat(getComputedStyle(t).fontSize) * 10) / 10));
      if (sizes.size > 1) faults.push(`one grid's titles in ${[...sizes].join(', ')} px`);
      const tiles = [...grid.querySelectorAll('.tile')]
        .filter((t) => t.checkVisibility())
        .map((t) => t.getBoundingClientRect().height);
      if (tiles.length && Math.max(...tiles) - Math.min(...tiles) > 1) {
        faults.push(`home's tiles ${tiles.map(Math.round).join('/')} px high`);
      }
    }
    return faults;
  });
}

/** A title's group in parentheses, and a film's stage ("13. - 15. Monat"), stand on one line. */
async function badlyBrokenTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const title of document.querySelectorAll('ion-card-title')) {
      if (!title.checkVisibility()) continue;
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (const group of node.data.matchAll(/\([^()]*\)|\d+\. - \d+\. \S+/g)) {
          const range = document.createRange();
          range.setStart(node, group.index);
          range.setEnd(node, group.index + group[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push(`"${group[0]}" breaks over ${tops.size} lines`);
        }
      }
    }
    return faults;
  });
}

/** On a 320 px phone the card pictures are at least 145 px wide. */
async function narrowPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.card-grid .topic-picture')]
      .filter((p) => p.checkVisibility())
      .map((p) => p.getBoundingClientRect().width)
      .filter((width) => width < 145)
      .map((width) => `a card picture ${width} px wide`),
  );
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

for (const size of SIZES) {
  test.describe(`on ${size.name}`, () => {
    // Chromium's phone mode honours the text-size adjustment that the app sets on iOS, and scales every
    // type size by it, the toolkit's own pixel sizes included, as the phone's text-size setting does.
    test.use({ viewport: size.viewport, isMobile: size.textSize !== 1 });
    test.beforeEach(async ({ page }) => {
      if (size.textSize === 1) return;
      await page.addInitScript(
        (percent) => {
          document.addEventListener('DOMContentLoaded', () => {
            (document.body.style as CSSStyleDeclaration & { webkitTextSizeAdjust: string }).webkitTextSizeAdjust =
              percent;
          });
        },
        `${size.textSize * 100}%`,
      );
    });

    for (const lang of ['de', 'fr'] as const) {
      for (const screen of SCREENS.filter((s) => s.topic || !size.topicsOnly)) {
        test(`${screen.name} in ${lang}: pager apart, controls reachable, words whole, tab labels whole, lines readable, one size per grid`, async ({
          page,
        }) => {
          const { errors } = watchPage(page);
          await start(page, lang, screen.start);
          await screen.open(page);
          await settled(page);
          expect.soft(await pagerFaults(page), 'pager').toEqual([]);
          expect.soft(await brokenWords(page), 'words broken without a hyphen').toEqual([]);
          expect.soft(await cutTabLabels(page), 'tab labels').toEqual([]);
          expect.soft(await layoutFaults(page), 'text run off or cut').toEqual([]);
          expect.soft(await unreachableControls(page), 'controls out of reach').toEqual([]);
          expect.soft(await paleOrSmallLines(page), 'lines smaller or paler than captions').toEqual([]);
          expect.soft(await gridFaults(page), 'grid titles and rows').toEqual([]);
          expect.soft(await badlyBrokenTitles(page), 'titles broken where they read badly').toEqual([]);
          if (size.viewport.width === 320) expect.soft(await narrowPictures(page), 'pictures').toEqual([]);
          if (screen.name.endsWith(' video')) {
            expect.soft(await stillPictureFaults(page), 'still picture').toEqual([]);
            // A phone on its side and a tablet on its side: the heights where a film's view is tightest.
            if (size.viewport.height < 500 || size.viewport.width === 1024) {
              expect.soft(await filmViewFaults(page), 'film view out of view').toEqual([]);
            }
          }
          expect(errors).toEqual([]);
        });
      }
    }
  });
}
