import { VideoFile } from './video-files';

/** The values that differ between a development build and a release build. */
export interface BuildSettings {
  /** Switches the framework into production mode. */
  production: boolean;
  /** Full address of the usage endpoint, ending in /usage/recordusage. */
  trackingUrl: string;
  /** Application id sent with every usage record: an upper-case GUID. */
  appId: string;
  /** Passphrase of the encrypted settings on Android: 32 letters and digits. */
  settingsPassphrase: string;
  /** Where parents write with questions, shown on the privacy page: an e-mail address. */
  contactEmail: string;
  /** The privacy policy on the web, shown on the privacy page: an https address. */
  privacyPolicyUrl: string;
  /** Streaming address of each video, by its file name. */
  videoUrls: Readonly<Record<VideoFile, string>>;
  /** Taps on the version label of the settings page that unlock its test section. */
  debugUnlockTaps: number;
}
