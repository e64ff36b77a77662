import { type SpawnSyncReturns, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { VIDEO_FILES } from '../environments/video-files';

const SCRIPT = resolve('scripts/release-settings.mjs');
// What the script reads, copied into a scratch folder that it may write into.
const READ = ['src/environments/video-files.ts', 'src/environments/environment.ts', 'src/index.html'];

export const videoVariable = (file: string) => `QUORVEL_VIDEO_${file.toUpperCase().replace(/[^A-Z0-9]/g, '_')}`;
export const videoAddress = (file: string) => `https://store.example/videos/${file}?sv=2031&sig=abc%3D`;

/** A complete set of release settings, none of them a development value. */
export function completeReleaseSettings(): Record<string, string> {
  return {
    QUORVEL_TRACKING_URL: 'https://usage.example/usage/recordusage',
    QUORVEL_APP_ID: '0A1B2C3D-4E5F-4A6B-8C7D-8E9F0A1B2C3D',
    QUORVEL_SETTINGS_PASSPHRASE: 'A'.repeat(32),
    QUORVEL_CONTACT_EMAIL: 'support@store.example',
    QUORVEL_PRIVACY_POLICY_URL: 'https://store.example/privacy',
    QUORVEL_DEBUG_UNLOCK_TAPS: '7',
    QUORVEL_BUILD_NUMBER: '140',
    QUORVEL_WEBVIEW_HOSTNAME: 'localhost',
    QUORVEL_WEBVIEW_ANDROID_SCHEME: 'https',
    QUORVEL_WEBVIEW_IOS_SCHEME: 'capacitor',
    ...Object.fromEntries(VIDEO_FILES.map((file) => [videoVariable(file), videoAddress(file)])),
  };
}

/** scripts/release-settings.mjs run in a scratch copy of the files it reads. */
export class ReleaseScript {
  readonly dir = mkdtempSync(join(tmpdir(), 'release-settings-'));

  constructor() {
    mkdirSync(join(this.dir, 'src/environments'), { recursive: true });
    for (const file of READ) copyFileSync(file, join(this.dir, file));
  }

  run(env: Record<string, string>): SpawnSyncReturns<string> {
    return spawnSync(process.execPath, [SCRIPT], {
      cwd: this.dir,
      env: { PATH: process.env['PATH'] ?? '', ...env },
      encoding: 'utf8',
    });
  }

  /** The files the script wrote: nothing, or the settings, the release host page and the iOS build number. */
  written(): string[] {
    const inSrc = readdirSync(join(this.dir, 'src')).filter((f) => f === 'index.release.html');
    const inEnvironments = readdirSync(join(this.dir, 'src/environments')).filter((f) => f === 'release-settings.ts');
    const inIos = existsSync(join(this.dir, 'ios/App/release.xcconfig')) ? ['release.xcconfig'] : [];
    return [...inEnvironments, ...inSrc, ...inIos];
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
