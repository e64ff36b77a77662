// Writes the home screen and the first-time form into the built host page, so that a returning
// parent sees home and a new one the form before the app has started (src/app-shell.ts decides,
// before the first paint, which shows, if any). Everything comes from the sources of the app's own
// pages: the tile table (src/pages/home/home-tiles.ts) and the form's answers
// (src/components/profile-fields/user-type-options.ts), the string tables, the pages', the tab set's
// and the title bar's stylesheets, the global styles of the build (the title bar's look among them)
// and the toolkit's own styles of its content, which the copies draw as a plain element. The e2e tests
// e2e/app-shell.e2e.ts and e2e/form-shell.e2e.ts hold the copies pixel-equal to the app's pages.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import postcss from 'postcss';
import { compile } from 'sass';

const TOOLKIT_STYLES = 'node_modules/@ionic/core/dist/collection/components';
/** The toolkit's elements the copy draws, by the class that stands for each. */
const TOOLKIT_ELEMENTS = {
  'ion-content': { css: 'content/content.css', shadow: true },
};
const MODAL_STYLES = 'modal/modal.md.css';
const HOME = '#app-shell';
const FORM = '#form-shell';
/**
 * Both copies, each named on its own in a selector list: a selector that ends in `:is()` of the two
 * would be tried on every element of the app's pages too, where a plain id is passed over at once.
 */
const BOTH = [HOME, FORM];
const standIn = (tag) => `shell-${tag}`;

/** Writes the copy into `dir`/index.html, with the gate script's hash in the content policy. */
export async function writeAppShell(dir) {
  const page = join(dir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes('data-app-shell')) return;
  const stylesheet = readdirSync(dir).find((f) => /^styles-.*\.css$/.test(f));
  if (!stylesheet) throw new Error(`no global stylesheet in ${dir}`);

  const { HOME_TILES } = await importTs('src/pages/home/home-tiles.ts');
  const { TITLE_BAR_LOGO } = await importTs('src/classes/title-bar-logo.ts');
  const { USER_TYPE_OPTIONS } = await importTs('src/components/profile-fields/user-type-options.ts');
  const gate = await bundle('src/app-shell.ts', 'iife');
  const dialogMedia = modalDialogMedia();
  const templates = ['de', 'fr']
    .map((code) => {
      const table = JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8').replace(/^\uFEFF/, ''));
      return (
        shellTemplate(code, HOME_TILES, TITLE_BAR_LOGO, table) +
        formTemplate(code, USER_TYPE_OPTIONS, dialogMedia, table)
      );
    })
    .join('');
  const style = shellStyle(readFileSync(join(dir, stylesheet), 'utf8'));
  const hash = createHash('sha256').update(gate).digest('base64');

  html = html.replace(/script-src 'self'/, `script-src 'self' 'sha256-${hash}'`);
  if (!html.includes(hash)) throw new Error('no script-src in the host page’s content policy');
  html = html.replace('</head>', `<style>${style}</style></head>`);
  html = html.replace(/<body>/, `<body>${templates}<script>${gate}</script>`);
  writeFileSync(page, html);
}

async function bundle(entry, format) {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format,
    minify: true,
    write: false,
    target: 'es2022',
    legalComments: 'none',
  });
  return result.outputFiles[0].text.trim();
}

async function importTs(entry) {
  const code = await bundle(entry, 'esm');
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A key that neither table holds shows as the key itself, as the translator shows it. */
const textOf = (table, key) => escapeHtml(table[key] ?? key);

/**
 * The title bar as the app draws it (src/components/title-bar/title-bar.ts), with the logo at the
 * end when `logo` is given.
 */
function titleBar(title, logo) {
  const logoDiv = logo
    ? `<div class="logo-div"><img class="brenmarklogo" src="${logo.src}" srcset="${logo.srcset}" sizes="${logo.sizes}" alt=""/></div>`
    : '';
  return (
    `<header class="app-header"><div class="app-toolbar"><div class="app-toolbar-row">` +
    `<div class="app-title"><div class="app-title-box"><h1 class="title-text">${title}</h1></div></div>` +
    `${logoDiv}</div></div></header>`
  );
}

/** The toolkit's content with the page's classes, holding `inner`. */
const content = (classes, inner) =>
  `<div class="shell-ion-content ${classes ? `${classes} ` : ''}md content-ltr" role="main"><div id="background-content"></div>` +
  `<div class="inner-scroll scroll-y">${inner}</div></div>`;

/**
 * The home page inside the tab set as the app draws it (src/pages/home/home.html inside the title
 * bar's header and the toolkit's content), with the empty tab-bar box the tab set shows until its
 * bar comes.
 */
function shellTemplate(code, tiles, logo, table) {
  const tileButtons = tiles
    .map(
      (tile, index) =>
        `<button type="button" tabindex="-1" class="tile${index === tiles.length - 1 ? ' wide' : ''}" data-tile="${index}">` +
        `<img class="tile-picture" src="${tile.imageUrl}" alt="${textOf(table, tile.title)}" elementtiming="home-tile-${index}"/>` +
        `<span class="tile-title" aria-hidden="true">${textOf(table, tile.title)}</span></button>`,
    )
    .join('');
  return (
    `<template data-app-shell="${code}"><div id="app-shell" aria-hidden="true"><div class="shell-page">` +
    titleBar(textOf(table, 'home'), logo) +
    content('', `<div class="tiles">${tileButtons}</div>`) +
    `</div><div class="tab-bar-space"></div></div></template>`
  );
}

/** A table text with line breaks, as RichText (src/components/rich-text/rich-text.ts) shows it. */
const richTextOf = (table, key) =>
  (table[key] ?? key)
    .split(/<br\s*\/?>/i)
    .map(escapeHtml)
    .join('<br/>');

/**
 * The first-time form as the app draws it, full screen in its modal (src/pages/firsttime/firsttime.html
 * with src/components/profile-fields/profile-fields.html), nothing answered yet and the save button
 * disabled until a user type is chosen. The birthday button's date is today's, written by the gate
 * script; its tap and the save button's are kept for the app (`data-button`). The template says
 * under which media query the toolkit draws its modal as a dialog instead, where there is no copy.
 */
function formTemplate(code, options, dialogMedia, table) {
  const row = (label, control) =>
    `<label class="form-row"><span class="form-row-label">${textOf(table, label)}</span>${control}</label>`;
  const radios = options
    .map((option) =>
      row(
        option.label,
        `<input type="radio" tabindex="-1" class="form-radio" name="form-shell-user-type" value="${option.value}"/>`,
      ),
    )
    .join('');
  const fields =
    `<fieldset class="form-group"><legend><h2>${textOf(table, 'iAmA')}</h2></legend>` +
    `<div class="form-list">${radios}</div></fieldset>` +
    `<h2>${textOf(table, 'birthdayChild')}</h2><div class="form-list">` +
    `<div class="form-row"><button type="button" tabindex="-1" class="birthday-button" data-button="birthday"></button></div>` +
    row('earlyBorn', `<input type="checkbox" role="switch" tabindex="-1" class="form-switch"/>`) +
    `</div>`;
  return (
    `<template data-form-shell="${code}" data-dialog-media="${escapeHtml(dialogMedia)}">` +
    `<div id="form-shell" aria-hidden="true"><div class="shell-page">` +
    titleBar(textOf(table, 'firsttimeSettingsTitle')) +
    content(
      'ion-padding profile-form',
      `<p class="intro">${richTextOf(table, 'introFirstTimeSettings')}</p>${fields}` +
        `<button type="button" tabindex="-1" class="app-button save-button" data-button="save" disabled>` +
        `${textOf(table, 'saveAndGetStarted')}</button>`,
    ) +
    `</div></div></template>`
  );
}

/** The media query under which the toolkit sizes its modal as a dialog rather than the whole screen. */
function modalDialogMedia() {
  let media;
  postcss.parse(readFileSync(join(TOOLKIT_STYLES, MODAL_STYLES), 'utf8')).walkAtRules('media', (rule) => {
    let sized = false;
    rule.walkDecls('--width', () => (sized = true));
    if (sized) media ??= rule.params;
  });
  if (!media) throw new Error(`no dialog size in ${MODAL_STYLES}`);
  return media;
}

/**
 * The copies' styles, every rule scoped to them; home's page and tab-set styles to home's copy alone.
 * The toolkit's shadow styles are flattened onto the stand-in elements and kept in a layer below the
 * rest, as a component's own styles yield to the page's; the global rules that name the toolkit's
 * elements are repeated for their stand-ins. The rest of the global stylesheet, which draws the
 * form's rows, controls and buttons by their classes, the host page loads for the app anyway.
 */
function shellStyle(globalCss) {
  const toolkit = Object.entries(TOOLKIT_ELEMENTS)
    .map(([tag, { css, shadow }]) => {
      const root = postcss.parse(readFileSync(join(TOOLKIT_STYLES, css), 'utf8'));
      return scopeRules(root, BOTH, (selector) => (shadow ? flattenShadow(selector, tag) : renameTags(selector)));
    })
    .join('');
  const globalRoot = postcss.parse(globalCss);
  globalRoot.walkRules((rule) => {
    if (!rule.selectors.some(namesToolkitElement)) rule.remove();
  });
  const css = (files) => postcss.parse(files.map((file) => compile(file, { style: 'compressed' }).css).join(''));
  const frame = postcss.parse(
    `:scope{position:absolute;inset:0;z-index:100000;display:flex;flex-direction:column;` +
      `background:var(--ion-background-color,#fff)}` +
      `.shell-page{position:relative;flex:1;display:flex;flex-direction:column;` +
      `justify-content:space-between;contain:layout size style}`,
  );
  return (
    `@layer shell-toolkit{${toolkit}}` +
    scopeRules(globalRoot, BOTH, (s) => (namesToolkitElement(s) ? renameTags(s) : null)) +
    scopeRules(css(['src/pages/home/home.scss', 'src/pages/tabs/tabs.scss']), [HOME], renameTags) +
    scopeRules(css(['src/components/title-bar/title-bar.scss']), BOTH, renameTags) +
    scopeRules(frame, BOTH, (s) => s)
  );
}

const TOOLKIT_TAG = new RegExp(`(^|[\\s>+~(,])(${Object.keys(TOOLKIT_ELEMENTS).join('|')})(?![\\w-])`, 'g');
const namesToolkitElement = (selector) => new RegExp(TOOLKIT_TAG.source).test(selector);
const renameTags = (selector) => selector.replace(TOOLKIT_TAG, (_, before, tag) => `${before}.${standIn(tag)}`);

/** A shadow style's selector on the stand-in: `:host(x)` is the element, a slotted one its child, the rest lies inside it. */
function flattenShadow(selector, tag) {
  const element = `.${standIn(tag)}`;
  if (selector.includes(':host-context')) return null;
  const slotted = selector.replace(/::slotted\(([^)]*)\)/g, '> $1');
  const hosted = slotted.replace(/:host\(([^)]*)\)/g, `${element}$1`).replace(/:host/g, element);
  return hosted.startsWith(element) ? hosted : `${element} ${hosted}`;
}

/**
 * Every rule of `root` with its selectors mapped and scoped to each of `scopes` (`:scope` is the copy
 * itself); a selector mapped to null goes.
 */
function scopeRules(root, scopes, map) {
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test(rule.parent.name)) return;
    const selectors = rule.selectors.map(map).filter((s) => s !== null);
    if (selectors.length === 0) {
      rule.remove();
      return;
    }
    rule.selectors = scopes.flatMap((scope) =>
      selectors.map((s) => {
        if (s === ':scope') return scope;
        return /^(html|:root)\b/.test(s) ? s.replace(/^(\S+)/, `$1 ${scope}`) : `${scope} ${s}`;
      }),
    );
  });
  root.walkAtRules((rule) => {
    if (rule.name === 'font-face' || /keyframes$/.test(rule.name)) rule.remove();
  });
  root.walkComments((c) => c.remove());
  return root.toString().replace(/\s*\n\s*/g, '');
}
