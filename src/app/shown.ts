/**
 * Whether the element is laid out and visible. iOS's web view has `checkVisibility` from 17.4 on
 * only; before it, an element with no boxes counts as not shown.
 */
export function isShown(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}
