import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ReleaseScript, completeReleaseSettings, videoAddress } from '../testing/release-script';
import { environment } from './environment';
import { VIDEO_FILES } from './video-files';

const CLIPS = 'src/sample-videos';

describe('development video addresses', () => {
  it('point every video file at a sample clip that is there, and at nothing else', () => {
    expect(VIDEO_FILES).toHaveLength(23);
    expect(Object.keys(environment.videoUrls).sort()).toEqual([...VIDEO_FILES].sort());
    for (const file of VIDEO_FILES) expect(environment.videoUrls[file]).toBe(`assets/sample-videos/${file}`);
    expect(readdirSync(CLIPS).sort()).toEqual([...VIDEO_FILES].sort());
  });

  it('are small H.264 MP4 clips, 2 MB at most together', () => {
    let total = 0;
    for (const file of VIDEO_FILES) {
      const bytes = readFileSync(join(CLIPS, file));
      total += statSync(join(CLIPS, file)).size;
      expect(bytes.subarray(4, 8).toString('latin1'), file).toBe('ftyp');
      expect(bytes.includes('avc1'), file).toBe(true);
    }
    expect(total).toBeLessThanOrEqual(2 * 1024 * 1024);
  });

  it('ship with the development and production builds only, never with a release build', () => {
    interface Assets {
      assets?: { input: string }[];
    }
    const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build as {
      options: Assets;
      configurations: Record<'development' | 'production' | 'release', Assets>;
    };
    // A configuration without its own list takes the one of the options.
    const inputs = (assets: Assets['assets']) => (assets ?? build.options.assets ?? []).map((a) => a.input);
    expect(inputs(build.options.assets)).not.toContain(CLIPS);
    expect(inputs(build.configurations.development.assets)).toContain(CLIPS);
    expect(inputs(build.configurations.production.assets)).toContain(CLIPS);
    expect(inputs(build.configurations.release.assets)).not.toContain(CLIPS);
  });
});

describe('release video addresses', () => {
  let script: ReleaseScript;

  beforeEach(() => {
    script = new ReleaseScript();
  });

  afterEach(() => script.remove());

  it('takes one variable per video file, named after the file', () => {
    const result = script.run(completeReleaseSettings());
    expect(result.status).toBe(0);
    const written = readFileSync(join(script.dir, 'src/environments/release-settings.ts'), 'utf8');
    for (const file of VIDEO_FILES)
      expect(written).toContain(`${JSON.stringify(file)}: ${JSON.stringify(videoAddress(file))}`);
  });

  it.each([
    'QUORVEL_TRACKING_URL',
    'QUORVEL_APP_ID',
    'QUORVEL_SETTINGS_PASSPHRASE',
    'QUORVEL_CONTACT_EMAIL',
    'QUORVEL_PRIVACY_POLICY_URL',
    'QUORVEL_DEBUG_UNLOCK_TAPS',
    'QUORVEL_BUILD_NUMBER',
    'QUORVEL_WEBVIEW_HOSTNAME',
    'QUORVEL_WEBVIEW_ANDROID_SCHEME',
    'QUORVEL_WEBVIEW_IOS_SCHEME',
  ])('stops the build, writing nothing, when %s is not set', (variable) => {
    const env = completeReleaseSettings();
    delete env[variable];
    const result = script.run(env);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${variable} is not set`);
    expect(result.stderr.match(/^ {2}- /gm)).toHaveLength(1);
    expect(script.written()).toEqual([]);
  });

  it.each([
    ['missing', undefined, 'QUORVEL_VIDEO_678_ROLLING_MP4 is not set'],
    [
      'another file',
      'https://store.example/videos/678_months_rolling.mp4?sig=1',
      'QUORVEL_VIDEO_678_ROLLING_MP4 is not',
    ],
    ['not https', 'http://store.example/videos/678_rolling.mp4', 'QUORVEL_VIDEO_678_ROLLING_MP4 is not'],
  ])('stops the build when one address is %s', (_case, value, message) => {
    const env = completeReleaseSettings();
    if (value === undefined) delete env['QUORVEL_VIDEO_678_ROLLING_MP4'];
    else env['QUORVEL_VIDEO_678_ROLLING_MP4'] = value;
    const result = script.run(env);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    expect(result.stderr.match(/^ {2}- /gm)).toHaveLength(1);
  });

  const policy = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];

  it('give the release host page a policy that takes media from the video hosts alone', () => {
    const env = completeReleaseSettings();
    env['QUORVEL_VIDEO_678_ROLLING_MP4'] = 'https://cdn.example:8443/v/678_rolling.mp4';
    expect(script.run(env).status).toBe(0);
    const development = readFileSync('src/index.html', 'utf8');
    const release = readFileSync(join(script.dir, 'src/index.release.html'), 'utf8');
    const directives = (html: string) => policy(html)?.split('; ');
    expect(directives(development)).toContain("media-src 'self'");
    expect(directives(release)).toEqual(
      directives(development)?.map((d) =>
        d === "media-src 'self'" ? 'media-src https://cdn.example:8443 https://store.example' : d,
      ),
    );
    expect(release.replace(policy(release)!, '')).toBe(development.replace(policy(development)!, ''));
  });

  it('stop the build when the host page no longer holds the media directive it replaces', () => {
    const page = join(script.dir, 'src/index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace("media-src 'self';", "media-src 'self' https:;"));
    const result = script.run(completeReleaseSettings());
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(
      "src/index.html does not hold its Content-Security-Policy directive media-src 'self'; once",
    );
  });
});
