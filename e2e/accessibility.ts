// Accessibility checks the end-to-end tests share: axe's serious findings and the size of every control.
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

export interface Finding {
  rule: string;
  help: string;
  targets: string[];
}

/** axe's findings of impact serious or critical on what the page shows now. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page })
    // The host page keeps its zoom lock (scale fixed at 1.0), as the phone shell's pages have it; text
    // size follows the phone's own setting instead (see src/platform/text-size.ts).
    .disableRules(['meta-viewport'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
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
  'ion-datetime-button',
].join(', ');

/** Every visible control with its size in CSS pixels. */
export async function visibleControls(page: Page): Promise<Control[]> {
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
