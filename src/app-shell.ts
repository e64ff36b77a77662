// The first script of the host page, inlined at build time (scripts/app-shell.mjs): it runs before
// anything is painted and before the app's code has loaded. A returning parent opening the app's
// start address gets the copy of the home screen in the last language used, fitted as the app fits
// its titles; a new one gets the copy of the first-time form in the language the app will choose,
// where the form covers the screen (a phone). The app draws its own page beneath and takes the copy
// away (AppShell). Any other address never sees one. The text size the app last set in the page
// holds from the start.
import {
  APP_SHELL_ID,
  APP_SHELL_TAPPED,
  APP_SHELL_TEMPLATE,
  APP_SHELL_TILE,
  FORM_SHELL_ANSWERED,
  FORM_SHELL_BUTTON,
  FORM_SHELL_DIALOG_MEDIA,
  FORM_SHELL_ID,
  FORM_SHELL_TEMPLATE,
} from './classes/app-shell-names';
import { birthdayText } from './classes/birthday-text';
import { isLanguageCode, startLanguage, webViewLanguageOf } from './classes/language-code';
import {
  FIRST_TIME_ENTRY,
  HOME_TITLE_FIT_ENTRY,
  LANGUAGE_ENTRY,
  TEXT_SIZE_ADJUST_ENTRY,
  firstRunPendingFor,
} from './classes/store-keys';
import { fitTogether } from './components/fit-text/fit-size';
import { insideIosShell } from './platform/shell-bridge';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

const script = document.currentScript;
const templates = [...document.querySelectorAll<HTMLTemplateElement>(`template[${APP_SHELL_TEMPLATE}]`)];
const formTemplates = [...document.querySelectorAll<HTMLTemplateElement>(`template[${FORM_SHELL_TEMPLATE}]`)];

const adjust = stored(TEXT_SIZE_ADJUST_ENTRY);
if (adjust !== null && /^\d{2,3}%$/.test(adjust)) {
  (document.body.style as CSSStyleDeclaration & { webkitTextSizeAdjust: string }).webkitTextSizeAdjust = adjust;
}

/** Puts the template's copy in front of the app's root, in `language`; answers the copy. */
function show(template: HTMLTemplateElement, language: string, id: string): HTMLElement {
  document.documentElement.lang = language;
  document.body.insertBefore(template.content.cloneNode(true), script);
  return document.getElementById(id)!;
}

/** Keeps the first tap on one of the copy's elements that carry `attribute`, for the app to deliver. */
function keepFirstTap(shell: HTMLElement, attribute: string): void {
  shell.addEventListener('click', (event) => {
    const target = (event.target as Element).closest(`[${attribute}]`);
    if (target && !shell.hasAttribute(APP_SHELL_TAPPED)) {
      shell.setAttribute(APP_SHELL_TAPPED, target.getAttribute(attribute)!);
    }
  });
}

/** The tile titles' sizes and their row's height as fitted, for the screen, language and text size of `key`. */
interface TitleFit {
  key: string;
  width: number;
  height: number;
  sizes: string[];
  titleHeight: string;
}

/**
 * The fit last stored for `key` on a screen of this size, if it holds one size (or none) per title
 * and a height. The screen is matched by a media query: reading its size would lay the page out.
 */
function rememberedFit(key: string, titles: number): TitleFit | undefined {
  try {
    const fit = JSON.parse(stored(HOME_TITLE_FIT_ENTRY) ?? 'null') as Partial<TitleFit> | null;
    const size = /^(\d+(\.\d+)?px)?$/;
    if (
      fit?.key === key &&
      Number.isInteger(fit.width) &&
      Number.isInteger(fit.height) &&
      matchMedia(`(width: ${fit.width}px) and (height: ${fit.height}px)`).matches &&
      Array.isArray(fit.sizes) &&
      fit.sizes.length === titles &&
      fit.sizes.every((s) => typeof s === 'string' && size.test(s)) &&
      typeof fit.titleHeight === 'string' &&
      /^\d+px$/.test(fit.titleHeight)
    ) {
      return fit as TitleFit;
    }
  } catch {
    // Unreadable: measured again.
  }
  return undefined;
}

function showHome(template: HTMLTemplateElement, language: string): void {
  const shell = show(template, language, APP_SHELL_ID);
  const grid = shell.querySelector<HTMLElement>('.tiles')!;
  const titles = [...shell.querySelectorAll<HTMLElement>('.tile-title')];
  const fitKey = `${language} ${adjust ?? ''}`;
  // Measuring forces the copy's first layout into this script's task: a start on the same screen
  // as the last one writes the sizes it fitted then, and measures from the next frame on.
  const measure = () => {
    fitTogether(grid, titles);
    const fit: TitleFit = {
      key: fitKey,
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
      sizes: titles.map((title) => title.style.fontSize),
      titleHeight: grid.style.getPropertyValue('--fitted-title-height'),
    };
    try {
      localStorage.setItem(HOME_TITLE_FIT_ENTRY, JSON.stringify(fit));
    } catch {
      // Not kept: the next start measures again.
    }
  };
  // As the app's titles: fitted again when their box changes (the font has come, the screen turned).
  let pending = false;
  const fit = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      if (shell.isConnected) measure();
    });
  };
  const remembered = rememberedFit(fitKey, titles.length);
  if (remembered) {
    titles.forEach((title, i) => (title.style.fontSize = remembered.sizes[i]));
    grid.style.setProperty('--fitted-title-height', remembered.titleHeight);
  } else {
    measure();
  }
  const resized = new ResizeObserver(fit);
  titles.forEach((title) => resized.observe(title));
  keepFirstTap(shell, APP_SHELL_TILE);
}

/**
 * The radio buttons and the switch work as they are; the app takes over what they say. Saving
 * needs a user type, as in the app's form.
 */
function showForm(template: HTMLTemplateElement, language: string): void {
  const form = show(template, language, FORM_SHELL_ID);
  // As the app's form draws them: the phone system's check marks inside the iOS shell.
  if (insideIosShell(window)) form.querySelector('.form-list')!.classList.add('ios-choices');
  form.querySelector(`[${FORM_SHELL_BUTTON}="birthday"]`)!.textContent = birthdayText(new Date());
  const save = form.querySelector<HTMLButtonElement>(`[${FORM_SHELL_BUTTON}="save"]`)!;
  form.addEventListener('change', (event) => {
    const control = event.target as HTMLInputElement;
    control.setAttribute(FORM_SHELL_ANSWERED, '');
    if (control.type === 'radio') save.disabled = false;
  });
  keepFirstTap(form, FORM_SHELL_BUTTON);
}

const atStart = location.pathname === new URL(document.baseURI).pathname;
if (atStart && firstRunPendingFor(stored(FIRST_TIME_ENTRY))) {
  const language = startLanguage(stored(LANGUAGE_ENTRY), webViewLanguageOf(navigator));
  const template = formTemplates.find((t) => t.getAttribute(FORM_SHELL_TEMPLATE) === language);
  if (template && !matchMedia(template.getAttribute(FORM_SHELL_DIALOG_MEDIA)!).matches) showForm(template, language);
} else if (atStart) {
  const language = stored(LANGUAGE_ENTRY);
  const template = templates.find((t) => t.getAttribute(APP_SHELL_TEMPLATE) === language);
  if (template && isLanguageCode(language)) showHome(template, language);
}
[...templates, ...formTemplates].forEach((t) => t.remove());
script?.remove();
