// The first script of the host page, inlined at build time (scripts/app-shell.mjs): it runs before
// anything is painted and before the app's code has loaded. A returning parent opening the app's
// start address gets the copy of the home screen in the last language used, fitted as the app fits
// its titles; the app draws its own home beneath and takes the copy away (AppShell). A first run or
// any other address never sees it. The text size the app last set in the page holds from the start.
import { APP_SHELL_ID, APP_SHELL_TAPPED, APP_SHELL_TEMPLATE, APP_SHELL_TILE } from './classes/app-shell-names';
import { isLanguageCode } from './classes/language-code';
import { FIRST_TIME_ENTRY, LANGUAGE_ENTRY, TEXT_SIZE_ADJUST_ENTRY, firstRunPendingFor } from './classes/store-keys';
import { fitTogether } from './components/fit-text/fit-size';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

const script = document.currentScript;
const templates = [...document.querySelectorAll<HTMLTemplateElement>(`template[${APP_SHELL_TEMPLATE}]`)];

const adjust = stored(TEXT_SIZE_ADJUST_ENTRY);
if (adjust !== null && /^\d{2,3}%$/.test(adjust)) {
  (document.body.style as CSSStyleDeclaration & { webkitTextSizeAdjust: string }).webkitTextSizeAdjust = adjust;
}

const language = stored(LANGUAGE_ENTRY);
const template = templates.find((t) => t.getAttribute(APP_SHELL_TEMPLATE) === language);
const atStart = location.pathname === new URL(document.baseURI).pathname;
if (template && isLanguageCode(language) && atStart && !firstRunPendingFor(stored(FIRST_TIME_ENTRY))) {
  document.documentElement.lang = language;
  document.body.insertBefore(template.content.cloneNode(true), script);
  const shell = document.getElementById(APP_SHELL_ID)!;
  const grid = shell.querySelector<HTMLElement>('.tiles')!;
  const titles = [...shell.querySelectorAll<HTMLElement>('.tile-title')];
  // As the app's titles: fitted again when their box changes (the font has come, the screen turned).
  let pending = false;
  const fit = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      if (shell.isConnected) fitTogether(grid, titles);
    });
  };
  fitTogether(grid, titles);
  const resized = new ResizeObserver(fit);
  titles.forEach((title) => resized.observe(title));
  // A tap before the app's home is there is kept, the first one only, for the app to deliver.
  shell.addEventListener('click', (event) => {
    const tile = (event.target as Element).closest(`[${APP_SHELL_TILE}]`);
    if (tile && !shell.hasAttribute(APP_SHELL_TAPPED)) {
      shell.setAttribute(APP_SHELL_TAPPED, tile.getAttribute(APP_SHELL_TILE)!);
    }
  });
}
templates.forEach((t) => t.remove());
script?.remove();
