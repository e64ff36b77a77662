/*
 * Runs the check script in a Node process of its own on small builds written to a temporary
 * folder, then asserts its exit status and output. Each failing case takes a fresh goodBuild(),
 * changes it in one way and lists the problems the script must print. The page selectors are read
 * from the sources, so the good build follows the pages as they are added or removed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved against the working directory, as 'src/pages' below is, so the tests must run from the
 * project root.
 */
const SCRIPT = resolve('scripts/check-start-script.mjs');
/**
 * The newline belongs to the hint: without it the code appended after it would become part of the
 * comment.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The first 24 bytes of a PNG file: its signature and the header chunk with the size. */
function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  // A PNG chunk starts with the length of its data, then its type. IHDR data is 13 bytes long, but
  // only its first 8, width and height, are written here.
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

/** Every page component's selector under src/pages, as compiled page code carries them: quoted. */
function pageSelectors(folder = 'src/pages'): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) return pageSelectors(full);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    // Finds only single-quoted selectors that start with `app-`. A file may yield several, and one
    // without a match adds nothing.
    return [...readFileSync(full, 'utf8').matchAll(/\bselector:\s*'(app-[\w-]+)'/g)].map((m) => m[1]);
  });
}

/** Angular's compiled wrapper of the toolkit's content, which home shows. */
const CONTENT = 'const content = { selectors: [["ion-content"]] };';
/**
 * The back arrow is added by hand because the check looks for it too, and reports it as a
 * component instead of a page.
 */
const PAGES_CHUNK = [...pageSelectors(), 'app-back-arrow'].map((selector) => `"${selector}"`).join(';');

type Build = Record<string, string | Buffer>;

/** A build as `scripts/build.mjs` makes it, in small: one start script, the pages on demand, all hinted; a tab-sized icon. */
function goodBuild(): Build {
  // Built anew on each call, since the cases change the object in place. main.js reaches the pages
  // through a dynamic `import()`, which keeps them out of the start; a static import would make
  // them part of it.
  return {
    'index.html': '<link rel="icon" type="image/png" href="favicon.png"><script src="main.js" type="module"></script>',
    'main.js': `${HINT}${CONTENT}import("./chunk-pages.js");`,
    'chunk-pages.js': HINT + PAGES_CHUNK,
    'favicon.png': pngHeader(48, 48),
  };
}

function check(build: Build): { status: number | null; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'start-script-'));
  try {
    for (const [file, content] of Object.entries(build)) writeFileSync(join(dir, file), content);
    const result = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    // Both streams are joined, so the tests do not depend on which one the script writes a message
    // to.
    return { status: result.status, output: result.stdout + result.stderr };
  } finally {
    // Runs even when writing or spawning throws, so no folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the start script check', () => {
  it('passes the build as it is made', () => {
    const { status, output } = check(goodBuild());
    expect(output).toContain('Start script check passed');
    expect(status).toBe(0);
  });

  // Each row holds a name, a change to the good build and the problems expected; what the change
  // returns is ignored. The GIF text is 6 + 18 = 24 characters, as long as a pngHeader(), so it
  // differs from a good icon in its bytes and not in its length.
  it.each<[string, (build: Build) => void, string[]]>([
    [
      'a second module script',
      (b) => {
        b['index.html'] += '<script src="polyfills.js" type="module"></script>';
        // Carries the hint so that the number of module scripts is the only thing wrong.
        b['polyfills.js'] = HINT;
      },
      ['the host page loads 2 module scripts (main.js, polyfills.js), not one'],
    ],
    [
      'a start script missing from the build',
      (b) => delete b['main.js'],
      ['main.js, part of the start, is not in the build'],
    ],
    [
      'a start left unmerged',
      (b) => {
        b['main.js'] = `${HINT}${CONTENT}import "./chunk-a.js";import { x } from "./chunk-b.js";`;
        b['chunk-a.js'] = HINT;
        b['chunk-b.js'] = `${HINT}export const x = 1;`;
      },
      ['main.js imports 2 scripts statically (./chunk-a.js, ./chunk-b.js)'],
    ],
    ['no compile hint', (b) => (b['main.js'] = CONTENT), ['main.js does not start with the compile hint']],
    [
      'a script on demand without the compile hint',
      (b) => (b['chunk-pages.js'] = PAGES_CHUNK),
      ['chunk-pages.js does not start with the compile hint'],
    ],
    [
      'a page in the start script',
      (b) => (b['main.js'] += 'const tag = "app-page-carrying";'),
      ['main.js, part of the start, holds the page app-page-carrying'],
    ],
    [
      'a page in a chunk the start imports',
      (b) => {
        b['main.js'] += 'import "./chunk-a.js";';
        // Single quotes here, double quotes in the good build and backticks in the back arrow
        // case: a selector must be found in all three.
        b['chunk-a.js'] = `${HINT}const tag = 'app-page-dressing';`;
      },
      ['main.js imports 1 scripts statically', 'chunk-a.js, part of the start, holds the page app-page-dressing'],
    ],
    [
      'the back arrow in the start script',
      (b) => (b['main.js'] += 'const tag = `app-back-arrow`;'),
      ['main.js, part of the start, holds the component app-back-arrow'],
    ],
    [
      "the toolkit's title in the start script",
      (b) => (b['main.js'] += 'const title = { selectors:[[`ion-title`]] };'),
      ["the start defines the toolkit's ion-title, which the title bar draws itself"],
    ],
    [
      'a start whose toolkit wrappers the check cannot see',
      (b) => (b['main.js'] = b['main.js'].toString().replace('"ion-content"', '"ion-contents"')),
      ['the start defines no ion-content, which home shows'],
    ],
    [
      'a page the build does not hold',
      (b) => (b['chunk-pages.js'] = HINT + PAGES_CHUNK.replace('"app-page-carrying"', '')),
      ['the page app-page-carrying is found in no script of the build'],
    ],
    [
      'the full-size logo as icon',
      (b) => (b['favicon.png'] = pngHeader(972, 1296)),
      ["the host page's icon favicon.png is 972×1296 pixels, more than 64 each way"],
    ],
    [
      'an icon that is not a PNG file',
      (b) => (b['favicon.png'] = 'GIF89a' + ' '.repeat(18)),
      ["the host page's icon favicon.png is not a PNG file"],
    ],
    [
      'an icon missing from the build',
      (b) => delete b['favicon.png'],
      ["the host page's icon favicon.png is not in the build"],
    ],
  ])('fails %s, naming it', (_, change, problems) => {
    const build = goodBuild();
    change(build);
    const { status, output } = check(build);
    // Node also exits with 1 on an uncaught error, so the status alone proves little; the texts
    // checked next show that the script failed for the intended reason.
    expect(status).toBe(1);
    for (const problem of problems) expect(output).toContain(problem);
    // Counts the lines that begin with two spaces and a dash, one for each problem, so an extra
    // problem fails the test too. With main.js deleted, for example, exactly one is expected,
    // although ion-content is gone with it.
    expect(output.match(/^ {2}- /gm)).toHaveLength(problems.length);
  });
});
