import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { releaseDate, version } from '../../package.json';
import { APP_VERSION } from './app-version';

const read = (file: string) => readFileSync(file, 'utf8');

describe('the app version, kept in package.json alone', () => {
  it('is the settings label, Android’s version name and iOS’s marketing version', () => {
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(APP_VERSION).toBe(`${version} // ${releaseDate}`);
    expect(releaseDate).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);

    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("parse(rootProject.file('../package.json')).version");
    expect(gradle).toMatch(/versionName appVersion\n/);
    expect(gradle).toMatch(/versionCode buildNumber\.toInteger\(\)\n/);

    expect(read('ios/App/version.xcconfig')).toContain(`\nMARKETING_VERSION = ${version}\n`);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Settings of the project's own would win over the version file.
    expect(project).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION/);
    expect(project).toMatch(/baseConfigurationReference = \w+ \/\* version\.xcconfig \*\/;/);
    expect(read('ios/debug.xcconfig')).toContain('#include "App/version.xcconfig"');
  });

  describe('written into the iOS project by `npm version`', () => {
    let root: string;
    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'app-version-'));
      mkdirSync(join(root, 'ios/App'), { recursive: true });
      writeFileSync(join(root, 'ios/App/version.xcconfig'), read('ios/App/version.xcconfig'));
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    const bump = (to: string) => {
      writeFileSync(join(root, 'package.json'), JSON.stringify({ version: to }));
      const run = spawnSync(process.execPath, [resolve('scripts/app-version.mjs'), root], { encoding: 'utf8' });
      return { status: run.status, xcconfig: read(join(root, 'ios/App/version.xcconfig')) };
    };

    it('takes a new version, and leaves the build number to the release', () => {
      const { status, xcconfig } = bump('1.4.0');
      expect(status).toBe(0);
      expect(xcconfig).toContain('\nMARKETING_VERSION = 1.4.0\n');
      expect(xcconfig).toContain('\nCURRENT_PROJECT_VERSION = 1\n');
      expect(xcconfig).toContain('#include? "release.xcconfig"');
    });

    it.each(['1.4', '1.4.0-beta', ''])('refuses "%s", and writes nothing', (to) => {
      const before = read(join(root, 'ios/App/version.xcconfig'));
      const { status, xcconfig } = bump(to);
      expect(status).toBe(1);
      expect(xcconfig).toBe(before);
    });
  });
});
