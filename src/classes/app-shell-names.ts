/**
 * The names by which the host page's copies of the home screen and of the first-time form (written
 * by scripts/app-shell.mjs, shown by src/app-shell.ts before the app has started) and the app find
 * each other.
 */
export const APP_SHELL_ID = 'app-shell';
/** On each language's copy, a template in the host page: its language code. */
export const APP_SHELL_TEMPLATE = 'data-app-shell';
/** On each copied tile: its index in the tile table. */
export const APP_SHELL_TILE = 'data-tile';
/** Set on a copy by the first tap on one of its tiles or buttons: which, for the app to deliver. */
export const APP_SHELL_TAPPED = 'data-tapped';

export const FORM_SHELL_ID = 'form-shell';
/** On each language's copy of the first-time form, a template in the host page: its language code. */
export const FORM_SHELL_TEMPLATE = 'data-form-shell';
/** On the form's templates: the toolkit's media query under which its modal is a dialog, not the screen. */
export const FORM_SHELL_DIALOG_MEDIA = 'data-dialog-media';
/** On the copied form's buttons whose tap the app delivers: which button. */
export const FORM_SHELL_BUTTON = 'data-button';
/** Set on a copied form's control once the parent has answered with it. */
export const FORM_SHELL_ANSWERED = 'data-answered';
/** The copied form's buttons, by their `FORM_SHELL_BUTTON`. */
export const FORM_SHELL_BUTTONS = ['birthday', 'save'] as const;
export type FormShellButton = (typeof FORM_SHELL_BUTTONS)[number];
