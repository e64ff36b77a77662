import { BuildSettings } from './build-settings';
import { VIDEO_FILES, VideoFile } from './video-files';

// Development values only: a release build replaces this file with environment.release.ts,
// whose values come from the build environment.
export const environment: BuildSettings = {
  production: false,
  trackingUrl: 'http://localhost:8080/usage/recordusage',
  appId: '00000000-0000-4000-8000-00000000DE00',
  settingsPassphrase: 'devPassphrase0000000000000000000',
  // Example values, marked as such on the page: a release sets its own.
  contactEmail: 'beispiel-kontakt@example.org',
  privacyPolicyUrl: 'https://example.org/beispiel-datenschutz',
  // Short sample clips that only development builds carry (scripts/sample-clips.sh makes them).
  videoUrls: Object.fromEntries(VIDEO_FILES.map((file) => [file, `assets/sample-videos/${file}`])) as Record<
    VideoFile,
    string
  >,
  debugUnlockTaps: 7,
};
