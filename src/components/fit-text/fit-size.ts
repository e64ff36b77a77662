/**
 * The sizing of titles that must fit their box, as plain functions of the elements: the app's
 * `FitText` and `FitGroup` use them, and so does the host page's copy of the home screen, which is
 * drawn before the app has started.
 */

/** A title breaks only between words; a word wider than its box shrinks the type until it fits. */
export function fitAlone(title: HTMLElement): number {
  const style = title.style;
  // Measured before anything is written: a title that fits in its own type costs no layout of its own.
  if (style.fontSize === '' && title.scrollWidth <= title.clientWidth) return shownSize(title);
  style.fontSize = '';
  const clientWidth = title.clientWidth;
  const overflow = title.scrollWidth / clientWidth;
  if (clientWidth === 0 || overflow <= 1) return shownSize(title);
  const size = shownSize(title);
  const scale = textScale(title);
  // Glyph widths do not scale exactly with the size: a step smaller until the word fits.
  for (let fitted = size / overflow / scale, step = 0; step < 5; step++, fitted *= 0.97) {
    style.fontSize = `${Math.floor(fitted * 10) / 10}px`;
    if (title.scrollWidth <= clientWidth) break;
  }
  return shownSize(title);
}

/**
 * The titles of one grid together: each takes the smallest size that any of them needs, so one grid
 * shows one type size, and the tallest title's height goes to the grid as `--fitted-title-height`.
 */
export function fitTogether(grid: HTMLElement, titles: readonly HTMLElement[]): void {
  const shown = titles.filter((title) => title.clientWidth > 0);
  const sizes = shown.map(fitAlone);
  const smallest = Math.min(...sizes);
  shown.forEach((title, i) => {
    if (sizes[i] > smallest + 0.1) setSize(title, smallest);
  });
  const tallest = Math.max(0, ...shown.map(textHeight));
  grid.style.setProperty('--fitted-title-height', `${Math.ceil(tallest)}px`);
}

/** Sets the type to a size as computed, which the phone's text size scales no further. */
function setSize(title: HTMLElement, computed: number): void {
  title.style.fontSize = `${Math.floor((computed / textScale(title)) * 10) / 10}px`;
}

/** The height of the text's lines, whatever room its box is given. */
function textHeight(title: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(title);
  return range.getBoundingClientRect().height;
}

function shownSize(title: HTMLElement): number {
  return parseFloat(getComputedStyle(title).fontSize);
}

/** The phone's text size scales a size set in pixels too: by how much. */
function textScale(title: HTMLElement): number {
  const style = title.style;
  const before = style.fontSize;
  style.fontSize = '100px';
  const scale = shownSize(title) / 100;
  style.fontSize = before;
  return scale;
}
