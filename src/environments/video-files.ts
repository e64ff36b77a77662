/**
 * Every video the app streams, by its file name on the video host. Each one has an address of its
 * own among the build settings; scripts/release-settings.mjs reads this list, so keep it a plain
 * array of quoted names.
 */
export const VIDEO_FILES = [
  '00_months_senso.mp4',
  '03_months_senso.mp4',
  '06_months_senso.mp4',
  '09_months_senso.mp4',
  '12_months_senso.mp4',
  '12_15_months_senso.mp4',
  '012_months_change_diaper.m4v',
  '012_months_jacket_on_off.m4v',
  '012_months_pants_on_off.m4v',
  '012_months_pullover_on_off.m4v',
  '678_months_jacket_on_off.mp4',
  '678_months_pants_on_off.mp4',
  '012_months_pickup_laydown.mp4',
  '012_months_rolling.m4v',
  '012_months_rolling_arm.m4v',
  '012_months_rolling_lap.m4v',
  '345_months_pickup_laydown.mp4',
  '345_months_rolling.mp4',
  '345_months_rolling_arm.mp4',
  '345_months_rolling_lap.mp4',
  '678_months_pickup_laydown.mp4',
  '678_months_pickup_laydown_stomach.mp4',
  '678_rolling.mp4',
] as const;

export type VideoFile = (typeof VIDEO_FILES)[number];
