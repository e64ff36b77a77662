import { BuildSettings } from './build-settings';
// Written by scripts/release-settings.mjs from the build environment; never committed.
import { releaseSettings } from './release-settings';

export const environment: BuildSettings = { production: true, ...releaseSettings };
