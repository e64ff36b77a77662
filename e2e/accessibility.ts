// Accessibility checks the end-to-end tests share: axe's findings and the size of every control.
import axe from 'axe-core';
import { type Page } from '@playwright/test';

/** What a check needs of a page: Playwright's, or the WebKit tests' own (e2e/webkit/fixtures.ts). */
export type InPage = Pick<Page, 'evaluate'>;

export interface Finding {
  rule: string;
  help: string;
  targets: string[];
}

/** Every finding of axe's default rules (WCAG and best practices) on what the page shows now. */
export async function axeViolations(page: InPage): Promise<Finding[]> {
  // Evaluated by the browser's debugger, which the host page's script policy does not stop; the app has no frames.
  await page.evaluate(axe.source);
  const { violations } = await page.evaluate(
    (options) => (window as unknown as { axe: typeof axe }).axe.run(document, options),
    // The host page keeps its zoom lock (scale fixed at 1.0), as the phone shell's pages have it; text
    // size follows the phone's own setting instead (see src/platform/text-size.ts).
    { rules: { 'meta-viewport': { enabled: false } } },
  );
  return violations.map((v) => ({ rule: v.id, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

export interface Control {
  what: string;
  width: number;
  height: number;
}

/** The controls a finger can reach, shadow trees included: what the screen shows and no overlay hides. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  '[role=button]',
  '[role=tab]',
  '[role=radio]',
  '[role=switch]',
  '[role=slider]',
  'ion-button',
  'ion-back-button',
  'ion-card[button]',
  'ion-item[button]',
  'ion-tab-button',
  'ion-toggle',
  'ion-radio',
  'ion-range',
].join(', ');

/** Every visible control with its size in CSS pixels. */
async function visibleControls(page: Page): Promise<Control[]> {
  return page.evaluate((selector) => {
    const found = new Set<Element>();
    const visit = (root: Document | ShadowRoot) => {
      root.querySelectorAll(selector).forEach((e) => found.add(e));
      root.querySelectorAll('*').forEach((e) => e.shadowRoot && visit(e.shadowRoot));
    };
    visit(document);
    /** Hidden from assistive technology by an ancestor, across shadow boundaries. */
    const hidden = (e: Element): boolean => {
      for (let at: Element | null = e; at;) {
        if (at.getAttribute('aria-hidden') === 'true' || at.hasAttribute('inert')) return true;
        at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
      }
      return false;
    };
    const describe = (e: Element) => {
      const label = e.getAttribute('aria-label') ?? (e as HTMLElement).innerText?.trim().slice(0, 30) ?? '';
      return `${e.tagName.toLowerCase()}${e.className ? `.${String(e.className).split(' ')[0]}` : ''} "${label}"`;
    };
    return [...found]
      .filter((e) => e.checkVisibility({ visibilityProperty: true }) && !hidden(e))
      .map((e) => {
        const box = e.getBoundingClientRect();
        return { what: describe(e), width: Math.round(box.width), height: Math.round(box.height) };
      });
  }, CONTROLS);
}

/** Controls smaller than a fingertip (44 by 44 CSS pixels). */
export async function smallControls(page: Page): Promise<Control[]> {
  return (await visibleControls(page)).filter((c) => c.width < 44 || c.height < 44);
}

/**
 * Where the layout gives way: the page or a part of it scrolls sideways, a text or picture runs off
 * the screen, or a text is cut off by a box that hides what does not fit.
 */
export async function layoutFaults(page: InPage): Promise<string[]> {
  return page.evaluate(() => {
    const faults = new Set<string>();
    const screenWidth = document.documentElement.clientWidth;
    const elements: Element[] = [];
    const texts: Text[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.data.trim()) texts.push(node);
        } else if (node instanceof Element) {
          elements.push(node);
          if (node.shadowRoot) visit(node.shadowRoot);
        }
      }
    };
    visit(document);
    /** The parent as the node is laid out: through slots and out of shadow trees. */
    const parentOf = (n: Node): Element | null =>
      (n as Element | Text).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
    /** The slide show and the calendar's months are meant to stand side by side, one in view. */
    const isCarousel = (e: Element) =>
      e.classList.contains('swiper') || /x|both/.test(getComputedStyle(e).scrollSnapType);
    const besideView = (n: Node, box: DOMRect) => {
      for (let at = parentOf(n); at; at = parentOf(at)) {
        if (!isCarousel(at)) continue;
        const view = at.getBoundingClientRect();
        if (box.right <= view.left + 1 || box.left >= view.right - 1) return true;
      }
      return false;
    };
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.classList.length ? `.${[...e.classList].slice(0, 2).join('.')}` : ''}`;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    for (const text of texts) {
      // Visible by its own element: a slot it is shown through has no box of its own.
      if (!text.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
      const parent = parentOf(text);
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || besideView(text, box)) continue;
      const shown = `"${text.data.trim().slice(0, 40)}"`;
      if (box.right > screenWidth + 1 || box.left < -1) faults.add(`${shown} runs off the screen`);
      // Above a box that scrolls, what lies outside the view is only scrolled away, not cut.
      let sideways = true;
      let below = true;
      for (let at: Element | null = parent; at && (sideways || below); at = parentOf(at)) {
        const style = getComputedStyle(at);
        const frame = at.getBoundingClientRect();
        const cutSideways =
          sideways && clips(style.overflowX) && (box.right > frame.right + 1 || box.left < frame.left - 1);
        const cutBelow = below && clips(style.overflowY) && box.bottom > frame.bottom + 1 && box.top < frame.bottom;
        if (cutSideways || cutBelow) {
          faults.add(`${shown} is cut off by ${describe(at)}`);
          break;
        }
        if (scrolls(style.overflowX)) sideways = false;
        if (scrolls(style.overflowY)) below = false;
      }
    }
    for (const e of elements) {
      if (!e.checkVisibility({ visibilityProperty: true })) continue;
      const box = e.getBoundingClientRect();
      if (box.width === 0 || besideView(e, box)) continue;
      if (e instanceof HTMLImageElement && (box.right > screenWidth + 1 || box.left < -1)) {
        faults.add(`picture ${e.getAttribute('src')} runs off the screen`);
      }
      const style = getComputedStyle(e);
      if (scrolls(style.overflowX) && e.scrollWidth > e.clientWidth + 1 && !isCarousel(e)) {
        faults.add(`${describe(e)} scrolls sideways`);
      }
    }
    const scrolling = document.scrollingElement!;
    if (scrolling.scrollWidth > scrolling.clientWidth) faults.add('the page scrolls sideways');
    return [...faults];
  });
}

/** The names the toolkit gives its controls in English, whatever the app's language. */
const TOOLKIT_ENGLISH = [
  'back',
  'Previous month',
  'Next month',
  'Show year picker',
  'Hide year picker',
  'Select a month',
  'Select a year',
];

/** Controls still named in the toolkit's English. */
export async function englishNames(page: Page): Promise<string[]> {
  return page.evaluate((english) => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) =>
      root.querySelectorAll('*').forEach((e) => {
        const name = e.getAttribute('aria-label');
        if (name && english.includes(name)) found.push(`${e.tagName.toLowerCase()} "${name}"`);
        if (e.shadowRoot) visit(e.shadowRoot);
      });
    visit(document);
    return found;
  }, TOOLKIT_ENGLISH);
}
