// `ng build` with Angular's chunk optimizer, which merges the many small shared chunks of the
// production build: the app's start then loads one script instead of some thirty in two waves
// (the host page preloads only ten). Arguments go to `ng build` as they are.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exitCode = result.status ?? 1;
