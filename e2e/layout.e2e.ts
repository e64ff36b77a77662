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
  { name: 'a tablet held upright, 768×1024', viewport: { width: 768, height: 1024 }, textSize: 1, topicsOnly: false },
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

/**
 * A title's group in parentheses, and an age with its unit ("13. - 15. Monat", "13ème - 15ème mois"),
 * stand on one line, in every title and heading and in the age line.
 */
async function badlyBrokenTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const title of document.querySelectorAll('ion-card-title, h1, h2, h3, .age-line')) {
      if (!title.checkVisibility()) continue;
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      const text = [];
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) text.push(node);
      // The groups are looked for in the title's whole text, whichever pieces it is shown in.
      const whole = text.map((node) => node.data).join('');
      for (const group of whole.matchAll(/\([^()]*\)|\d+\S*(?:\s+-\s+\d+\S*)?\s+[^\s()]+/g)) {
        const tops = new Set<number>();
        let offset = 0;
        for (const node of text) {
          const from = Math.max(group.index, offset);
          const to = Math.min(group.index + group[0].length, offset + node.data.length);
          if (from < to) {
            const range = document.createRange();
            range.setStart(node, from - offset);
            range.setEnd(node, to - offset);
            for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
          }
          offset += node.data.length;
        }
        if (tops.size > 1) faults.push(`"${group[0]}" breaks over ${tops.size} lines`);
      }
    }
    return faults;
  });
}

/** Card titles stand centred over their cards, on every page. */
async function unalignedCardTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-card-title')].flatMap((title) => {
      const header = title.closest('ion-card-header');
      if (!header || !title.checkVisibility()) return [];
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      const box = header.getBoundingClientRect();
      const style = getComputedStyle(header);
      const centre = (box.left + parseFloat(style.paddingLeft) + box.right - parseFloat(style.paddingRight)) / 2;
      const off = (text.left + text.right) / 2 - centre;
      return Math.abs(off) > 2
        ? [`"${title.textContent?.trim().slice(0, 30)}" stands ${Math.round(off)} px off centre`]
        : [];
    }),
  );
}

/**
 * A film's lines are steps and read as a numbered list (a single line keeps its bullet); the lines of
 * a picture's section are points and keep their bullets. The numbers are in the lines' colour.
 */
async function stepFaults(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.topic-lines')].flatMap((list) => {
      if (!list.checkVisibility()) return [];
      const lines = list.querySelectorAll(':scope > li');
      const steps = list.closest('app-video-lines') !== null && lines.length > 1;
      const tag = steps ? 'OL' : 'UL';
      const faults = list.tagName === tag ? [] : [`${lines.length} lines in a ${list.tagName.toLowerCase()}`];
      for (const line of lines) {
        const marker = getComputedStyle(line, '::marker');
        if (marker.color !== getComputedStyle(line).color) faults.push(`a line's marker is ${marker.color}`);
      }
      return faults;
    }),
  );
}

/** Every paragraph and list line on a page in the one body text colour. */
async function otherTextColours(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const body = getComputedStyle(document.body).color;
    const faults = new Set<string>();
    // The age line is a label in the app's colour, and a refused permission a warning.
    for (const text of document.querySelectorAll('ion-content p:not(.age-line), ion-content li')) {
      if (!text.checkVisibility() || !text.textContent?.trim() || text.closest('.notifications-denied')) continue;
      const colour = getComputedStyle(text).color;
      if (colour !== body) faults.add(`"${text.textContent.trim().slice(0, 30)}" is ${colour}, the body text ${body}`);
    }
    return [...faults];
  });
}

/** The screens whose buttons are compared: each kind on several pages, the forms' save buttons too. */
const BUTTON_SCREENS = [
  'carrying detail',
  'carrying closing note',
  'positioning detail',
  'dressing video',
  'sensorimotor',
  'sensorimotor hint',
  'sensorimotor video',
  'common hint',
  'disclaimer',
  'privacy notice',
  'settings',
  'first-time form',
];

/** The kinds of action, each of one look wherever it stands. */
const BUTTON_KINDS = ['go-on-button', 'leave-button', 'save-button'] as const;

/**
 * The look of the buttons a user can reach on the screen, as drawn: one entry per button, by its kind
 * ('none' for a button of the guide's pages that has no kind; the forms' own buttons other than their
 * save buttons are left out).
 */
async function buttonLooks(page: Page): Promise<{ kind: string; label: string; look: string }[]> {
  return page.evaluate((kinds) => {
    const looks = [];
    // The forms' own buttons are the browser's, drawn as the toolkit's: compared with the toolkit's.
    for (const button of document.querySelectorAll('ion-button, button.app-button')) {
      const native = button.tagName === 'BUTTON' ? button : button.shadowRoot?.querySelector('.button-native');
      if (!native || !button.checkVisibility() || button.closest('[inert], [aria-hidden=true]')) continue;
      const kind = kinds.find((k) => button.classList.contains(k));
      if (!kind && button.closest('app-page-settings, app-page-firsttime, ion-datetime')) continue;
      const style = getComputedStyle(native);
      const look = [
        style.backgroundColor,
        style.color,
        `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        style.borderTopLeftRadius,
        style.fontSize,
        style.fontWeight,
        style.letterSpacing,
        style.textTransform,
        `${style.paddingLeft} ${style.paddingRight}`,
      ].join(' | ');
      looks.push({ kind: kind ?? 'none', label: (button.textContent ?? '').trim(), look });
    }
    return looks;
  }, BUTTON_KINDS);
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
    test.beforeEach(async ({ context }) => {
      if (size.textSize === 1) return;
      await context.addInitScript(
        (percent) => {
          document.addEventListener('DOMContentLoaded', () => {
            (document.body.style as CSSStyleDeclaration & { webkitTextSizeAdjust: string }).webkitTextSizeAdjust =
              percent;
          });
        },
        `${size.textSize * 100}%`,
      );
    });

    test('buttons of one kind look alike on every page, and every button of the guide is of a kind', async ({
      context,
    }) => {
      const seen = new Map<string, Map<string, string[]>>();
      const kindless: string[] = [];
      for (const screen of SCREENS.filter((s) => BUTTON_SCREENS.includes(s.name) && (s.topic || !size.topicsOnly))) {
        // Each screen in a tab of its own, from a store of its own.
        const page = await context.newPage();
        await start(page, 'de', screen.start);
        await screen.open(page);
        await settled(page);
        for (const { kind, label, look } of await buttonLooks(page)) {
          const where = `${label} (${screen.name})`;
          if (kind === 'none') {
            kindless.push(where);
            continue;
          }
          const looks = seen.get(kind) ?? new Map<string, string[]>();
          looks.set(look, [...(looks.get(look) ?? []), where]);
          seen.set(kind, looks);
        }
        await page.evaluate(() => localStorage.clear());
        await page.close();
      }
      const mixed = [...seen]
        .filter(([, looks]) => looks.size > 1)
        .map(([kind, looks]) => ({ kind, looks: [...looks] }));
      expect.soft(mixed, 'one kind in several looks').toEqual([]);
      expect.soft(kindless, 'buttons of no kind').toEqual([]);
      expect([...seen.keys()].sort(), 'kinds seen').toEqual([...BUTTON_KINDS].sort());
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
          expect.soft(await unalignedCardTitles(page), 'card titles off centre').toEqual([]);
          expect.soft(await stepFaults(page), 'steps and points').toEqual([]);
          expect.soft(await otherTextColours(page), 'text in another colour').toEqual([]);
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
