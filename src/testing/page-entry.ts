/** A page element in the document, as the toolkit's outlets make them: `tag` holding `html`. */
export function page(tag: string, html = ''): HTMLElement {
  const element = document.createElement(tag);
  element.className = 'ion-page';
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

/** The toolkit's announcement that a page has been entered, sent on the page's element only. */
export const entered = (element: Element) =>
  element.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
