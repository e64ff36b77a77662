/**
 * The names by which the host page's copy of the home screen (written by scripts/app-shell.mjs,
 * shown by src/app-shell.ts before the app has started) and the app find each other.
 */
export const APP_SHELL_ID = 'app-shell';
/** On each language's copy, a template in the host page: its language code. */
export const APP_SHELL_TEMPLATE = 'data-app-shell';
/** On each copied tile: its index in the tile table. */
export const APP_SHELL_TILE = 'data-tile';
/** Set on the copy by the first tap on one of its tiles: that tile's index, for the app to deliver. */
export const APP_SHELL_TAPPED = 'data-tapped';
