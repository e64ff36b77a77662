// `ng build` with Angular's chunk optimizer, which merges the many small shared chunks of the
// production build: the app's start then loads one script instead of some thirty in two waves
// (the host page preloads only ten). Arguments go to `ng build` as they are.
//
// Every script then gets V8's compile hint: nearly every function in it runs once it is loaded, so
// Chromium (and Android's web view) compiles them all while the file streams in, off the main thread,
// instead of one by one as the code reaches them. For the start script that is the start; for the
// others, above all the first-time form's, which a first run fetches while the start is still being
// made. Other engines read it as a comment.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeAppShell } from './app-shell.mjs';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const args = process.argv.slice(2);
const result = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status === 0) {
  hintScripts(outputDir(args));
  await writeAppShell(outputDir(args));
}
process.exitCode = result.status ?? 1;

/** The browser output of the build: `--output-path` when given, else the project's `dist`. */
function outputDir(buildArgs) {
  const i = buildArgs.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (i < 0) return 'dist';
  const dir = buildArgs[i].includes('=') ? buildArgs[i].split('=')[1] : buildArgs[i + 1];
  // Given a path, the builder writes the browser files into its `browser` folder.
  return existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
}

function hintScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  if (!/<script\b[^>]*\bsrc="[^"]+\.js"/.test(html)) {
    throw new Error(`no start script named in ${join(dir, 'index.html')}`);
  }
  for (const script of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = join(dir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    // The hint is one line more at the top: the source map's lines move down by one.
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${file}.map`, JSON.stringify(map));
    }
  }
}
