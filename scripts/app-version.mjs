#!/usr/bin/env node
// The app's version is kept in package.json alone. The settings page and Android read it from there;
// Xcode cannot, so `npm version` runs this to write it into ios/App/version.xcconfig.
//
// Usage: node scripts/app-version.mjs [project dir]   (default: this project)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? '.');
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
if (!/^\d+\.\d+\.\d+$/.test(version ?? '')) {
  console.error(`package.json: the version must be three whole numbers (1.3.6), not "${version}"`);
  process.exit(1);
}
const xcconfig = path.join(root, 'ios/App/version.xcconfig');
const before = readFileSync(xcconfig, 'utf8');
const after = before.replace(/^MARKETING_VERSION = .*$/m, `MARKETING_VERSION = ${version}`);
if (after === before && !before.includes(`MARKETING_VERSION = ${version}\n`)) {
  console.error(`${xcconfig}: no MARKETING_VERSION line to write the version into`);
  process.exit(1);
}
writeFileSync(xcconfig, after);
console.log(`iOS version ${version}`);
