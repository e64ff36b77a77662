// Writes the home screen into the built host page, so that a returning parent sees it before the
// app has started (src/app-shell.ts decides, before the first paint, whether it shows). Everything
// comes from the sources of the app's own home: the tile table (src/pages/home/home-tiles.ts), the
// string tables, the page's and the tab set's stylesheets, the global styles of the build (the title
// bar's look among them) and the toolkit's own styles of its content, which the copy draws as a plain
// element. The e2e test e2e/app-shell.e2e.ts holds the copy pixel-equal to the app's home.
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
const SCOPE = '#app-shell';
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
  const gate = await bundle('src/app-shell.ts', 'iife');
  const templates = ['de', 'fr']
    .map((code) =>
      shellTemplate(
        code,
        HOME_TILES,
        TITLE_BAR_LOGO,
        JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8').replace(/^\uFEFF/, '')),
      ),
    )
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
    `<header class="app-header"><div class="app-toolbar"><div class="app-toolbar-row">` +
    `<div class="app-title"><div class="app-title-box"><h1 class="title-text">${textOf(table, 'home')}</h1></div></div>` +
    `<div class="logo-div"><img class="brenmarklogo" src="${logo.src}" srcset="${logo.srcset}" sizes="${logo.sizes}" alt=""/></div>` +
    `</div></div></header>` +
    `<div class="shell-ion-content md content-ltr" role="main"><div id="background-content"></div>` +
    `<div class="inner-scroll scroll-y"><div class="tiles">${tileButtons}</div></div></div>` +
    `</div><div class="tab-bar-space"></div></div></template>`
  );
}

/**
 * The copy's styles, every rule scoped to it. The toolkit's shadow styles are flattened onto the
 * stand-in elements and kept in a layer below the rest, as a component's own styles yield to the
 * page's; the global rules that name the toolkit's elements are repeated for their stand-ins.
 */
function shellStyle(globalCss) {
  const toolkit = Object.entries(TOOLKIT_ELEMENTS)
    .map(([tag, { css, shadow }]) => {
      const root = postcss.parse(readFileSync(join(TOOLKIT_STYLES, css), 'utf8'));
      return scopeRules(root, (selector) => (shadow ? flattenShadow(selector, tag) : renameTags(selector)));
    })
    .join('');
  const globalRoot = postcss.parse(globalCss);
  globalRoot.walkRules((rule) => {
    if (!rule.selectors.some(namesToolkitElement)) rule.remove();
  });
  const pageCss = ['src/pages/home/home.scss', 'src/pages/tabs/tabs.scss', 'src/components/title-bar/title-bar.scss']
    .map((file) => compile(file, { style: 'compressed' }).css)
    .join('');
  const frame =
    `${SCOPE}{position:absolute;inset:0;z-index:100000;display:flex;flex-direction:column;` +
    `background:var(--ion-background-color,#fff)}` +
    `${SCOPE} .shell-page{position:relative;flex:1;display:flex;flex-direction:column;` +
    `justify-content:space-between;contain:layout size style}`;
  return (
    `@layer shell-toolkit{${toolkit}}` +
    scopeRules(globalRoot, (s) => (namesToolkitElement(s) ? renameTags(s) : null)) +
    scopeRules(postcss.parse(pageCss), renameTags) +
    frame
  );
}

const TOOLKIT_TAG = new RegExp(`(^|[\\s>+~(,])(${Object.keys(TOOLKIT_ELEMENTS).join('|')})(?![\\w-])`, 'g');
const namesToolkitElement = (selector) => new RegExp(TOOLKIT_TAG.source).test(selector);
const renameTags = (selector) => selector.replace(TOOLKIT_TAG, (_, before, tag) => `${before}.${standIn(tag)}`);

/** A shadow style's selector on the stand-in: `:host(x)` is the element, the rest lies inside it. */
function flattenShadow(selector, tag) {
  const element = `.${standIn(tag)}`;
  if (selector.includes(':host-context')) return null;
  const slotted = selector.replace(/::slotted\(([^)]*)\)/g, '.toolbar-container > $1');
  const hosted = slotted.replace(/:host\(([^)]*)\)/g, `${element}$1`).replace(/:host/g, element);
  return hosted.startsWith(element) ? hosted : `${element} ${hosted}`;
}

/** Every rule of `root` with its selectors mapped and scoped to the copy; a selector mapped to null goes. */
function scopeRules(root, map) {
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test(rule.parent.name)) return;
    const selectors = rule.selectors.map(map).filter((s) => s !== null);
    if (selectors.length === 0) {
      rule.remove();
      return;
    }
    rule.selectors = selectors.map((s) =>
      /^(html|:root)\b/.test(s) ? s.replace(/^(\S+)/, `$1 ${SCOPE}`) : `${SCOPE} ${s}`,
    );
  });
  root.walkAtRules((rule) => {
    if (rule.name === 'font-face' || /keyframes$/.test(rule.name)) rule.remove();
  });
  root.walkComments((c) => c.remove());
  return root.toString().replace(/\s*\n\s*/g, '');
}
