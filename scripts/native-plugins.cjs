#!/usr/bin/env node
// Checks that both native projects list every Capacitor plugin the app depends on: a plugin that the
// native project lacks answers "not implemented" on the phone. The native lists are written by
// `npm run cap -- sync`.
//
// Usage: node scripts/native-plugins.cjs [project dir]   (default: this project)
// CommonJS, so that the simulated shell's TypeScript can load it as it is.

const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

/** Where each native project lists its plugins, and how a line there names the plugin's package. */
const NATIVE_LISTS = {
  android: [
    'android/capacitor.settings.gradle',
    /new File\('(?:[^']*\/)?node_modules\/((?:@[^/']+\/)?[^/']+)\/[^']*'\)/g,
  ],
  ios: ['ios/App/CapApp-SPM/Package.swift', /path: "(?:[^"]*\/)?node_modules\/((?:@[^/"]+\/)?[^/"]+)"/g],
};

/** Capacitor's own runtime packages, listed natively but no plugins. */
const RUNTIME = ['@capacitor/android', '@capacitor/ios', '@capacitor/core', '@capacitor/cli'];

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The packages the native project of `platform` lists as plugins. */
function nativeProjectPlugins(root, platform) {
  const [file, line] = NATIVE_LISTS[platform];
  const listed = [...readFileSync(path.join(root, file), 'utf8').matchAll(line)].map((m) => m[1]);
  return listed.filter((name) => !RUNTIME.includes(name));
}

/** The app's dependencies that carry native code for `platform`, as the Capacitor CLI finds them. */
function appPlugins(root, platform) {
  const dependencies = Object.keys(readJson(path.join(root, 'package.json')).dependencies ?? {});
  return dependencies.filter((name) => {
    const manifest = path.join(root, 'node_modules', name, 'package.json');
    return !RUNTIME.includes(name) && existsSync(manifest) && readJson(manifest).capacitor?.[platform]?.src;
  });
}

/** Each plugin the app depends on that a native project does not list, as "platform: package". */
function missingNatively(root) {
  return Object.keys(NATIVE_LISTS).flatMap((platform) => {
    const listed = nativeProjectPlugins(root, platform);
    return appPlugins(root, platform)
      .filter((name) => !listed.includes(name))
      .map((name) => `${platform}: ${name}`);
  });
}

module.exports = { nativeProjectPlugins, appPlugins, missingNatively };

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const missing = missingNatively(root);
  if (missing.length > 0) {
    console.error(`Native projects lack plugins the app calls (run npm run cap -- sync):\n  ${missing.join('\n  ')}`);
    process.exit(1);
  }
  const counts = Object.keys(NATIVE_LISTS).map(
    (platform) => `${platform} ${nativeProjectPlugins(root, platform).length}`,
  );
  console.log(`Native projects list every plugin the app depends on (${counts.join(', ')}).`);
}
