#!/usr/bin/env node
// Checks that the production build still starts the way `scripts/build.mjs` makes it start, which
// rests on settings that an upgrade of Angular or its bundler may drop without a word:
//   - the chunk optimizer (switched on by an undocumented variable) merged the start into one file:
//     the host page loads one module script, and that script imports no other script statically;
//   - every script carries V8's compile hint on its first line, the start script and those loaded on
//     demand;
//   - no page that the route table loads on demand has its code in the start script, nor the back
//     arrow, which home does not show (it brings the toolkit's back button);
//   - the start script defines none of the toolkit's header, toolbar and title, which the title bar
//     draws with plain elements;
//   - the host page's icon is tab-sized: Chromium decodes it on the page's thread during the start.
//
// Usage: node scripts/check-start-script.mjs [dir]   (default: dist, after `node scripts/build.mjs`)
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** The largest icon, in pixels each way, that a browser tab shows sharp at 3× density. */
const ICON_MAX_PX = 64;
const ROUTE_TABLE = 'src/app/app-routing-module.ts';
/** Components that only pages loaded on demand show, with the toolkit code they bring. */
const ON_DEMAND_COMPONENTS = ['app-back-arrow'];
/** The toolkit's elements that the title bar draws itself: their Angular wrappers stay out of the start. */
const TOOLKIT_LEFT_OUT = ['ion-header', 'ion-toolbar', 'ion-title'];
/** A toolkit element that home shows, whose wrapper the start must hold: proof that the check sees them. */
const TOOLKIT_KEPT = 'ion-content';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const problems = [];

/** The files a script imports statically; `import(...)` loads on demand and is left out. */
function staticImports(code) {
  return [...code.matchAll(/(?:\bimport|\bfrom)\s*["']([^"']+\.js)["']/g)].map((m) => m[1]);
}

/** The width and height of a PNG file, from its header; undefined for any other file. */
function pngSize(file) {
  const header = readFileSync(file).subarray(0, 24);
  if (header.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

/** The problem with the host page's icon, if any. */
function iconProblem(html) {
  const href = html.match(/<link\b[^>]*\brel=["']?icon\b[^>]*>/)?.[0].match(/\bhref=["']([^"']+)["']/)?.[1];
  if (!href) return undefined;
  const file = path.join(dir, href);
  if (!existsSync(file)) return `the host page's icon ${href} is not in the build`;
  const size = pngSize(file);
  if (!size) return `the host page's icon ${href} is not a PNG file`;
  if (Math.max(...size) > ICON_MAX_PX) {
    return `the host page's icon ${href} is ${size.join('×')} pixels, more than ${ICON_MAX_PX} each way`;
  }
  return undefined;
}

/** The module scripts of the host page. */
function moduleScripts(html) {
  return [...html.matchAll(/<script\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /\btype=["']?module\b/.test(tag))
    .map((tag) => tag.match(/\bsrc=["']([^"']+)["']/)?.[1])
    .filter(Boolean);
}

/**
 * The component selectors of the pages the route table loads on demand, each with its folder's
 * components (a topic's hint and video page): their compiled definitions carry them as strings.
 */
function onDemandPageSelectors() {
  const routes = readFileSync(path.join(root, ROUTE_TABLE), 'utf8');
  const folders = [...routes.matchAll(/loadComponent:[^\n]*import\('\.\.\/pages\/([^/']+)\//g)].map((m) => m[1]);
  const sources = (folder) =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return sources(full);
      return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
    });
  return folders.flatMap((folder) =>
    sources(path.join(root, 'src/pages', folder)).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bselector:\s*'(app-[\w-]+)'/g)].map((m) => m[1]),
    ),
  );
}

const quoted = (selector) => new RegExp(`[\`'"]${selector}[\`'"]`);
/** The compiled definition of the Angular component with the element selector `tag`. */
const wrapperOf = (tag) => new RegExp(`selectors:\\s*\\[\\[[\`'"]${tag}[\`'"]\\]\\]`);

const indexFile = path.join(dir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`No build in ${dir}: run node scripts/build.mjs first.`);
  process.exit(1);
}

const html = readFileSync(indexFile, 'utf8');
const scripts = moduleScripts(html);
if (scripts.length !== 1) {
  problems.push(`the host page loads ${scripts.length} module scripts (${scripts.join(', ')}), not one`);
}

/** Every script of the build by file name, the start's and those loaded on demand. */
const built = new Map(
  readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => [file, readFileSync(path.join(dir, file), 'utf8')]),
);

// The start: the host page's module scripts and everything they import statically.
const start = new Map();
const pending = [...scripts];
while (pending.length > 0) {
  const file = pending.pop();
  if (start.has(file)) continue;
  const code = built.get(file);
  if (code === undefined) {
    problems.push(`${file}, part of the start, is not in the build`);
    continue;
  }
  start.set(file, code);
  pending.push(...staticImports(code).map((imported) => path.posix.join(path.posix.dirname(file), imported)));
}

for (const script of scripts.filter((file) => start.has(file))) {
  const imported = staticImports(start.get(script));
  if (imported.length > 0) {
    problems.push(
      `${script} imports ${imported.length} scripts statically (${imported.slice(0, 3).join(', ')}${imported.length > 3 ? ', ...' : ''}): ` +
        'the chunk optimizer did not merge the start (NG_BUILD_OPTIMIZE_CHUNKS in scripts/build.mjs)',
    );
  }
}

for (const [file, code] of built) {
  if (!code.startsWith(COMPILE_HINT)) {
    problems.push(`${file} does not start with the compile hint ${JSON.stringify(COMPILE_HINT.trim())}`);
  }
}

// A selector found nowhere in the build would make the check below pass whatever the start holds.
const selectors = onDemandPageSelectors();
const onDemand = [
  ...selectors.map((name) => ({ what: `the page ${name}`, selector: quoted(name) })),
  ...ON_DEMAND_COMPONENTS.map((name) => ({ what: `the component ${name}`, selector: quoted(name) })),
];
for (const { what, selector } of onDemand) {
  if (![...built.values()].some((code) => selector.test(code))) {
    problems.push(`${what} is found in no script of the build: the check cannot see it`);
  }
  for (const [file, code] of start) {
    if (selector.test(code)) problems.push(`${file}, part of the start, holds ${what}`);
  }
}
if (selectors.length === 0) problems.push(`${ROUTE_TABLE} names no page loaded on demand`);

const startDefines = (tag) => [...start.values()].some((code) => wrapperOf(tag).test(code));
if (start.size > 0 && !startDefines(TOOLKIT_KEPT)) {
  problems.push(`the start defines no ${TOOLKIT_KEPT}, which home shows: the check cannot see the toolkit's elements`);
}
for (const tag of TOOLKIT_LEFT_OUT.filter(startDefines)) {
  problems.push(`the start defines the toolkit's ${tag}, which the title bar draws itself`);
}

const icon = iconProblem(html);
if (icon) problems.push(icon);

if (problems.length > 0) {
  console.error(`Start script check of ${dir} failed:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `Start script check passed: ${scripts[0]} alone, every script with the compile hint, none of ${selectors.length} on-demand pages ` +
    `nor ${ON_DEMAND_COMPONENTS.join(', ')} nor ${TOOLKIT_LEFT_OUT.join(', ')} in it, and a tab-sized icon.`,
);
