import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  APP_SHELL_ID,
  APP_SHELL_TAPPED,
  FORM_SHELL_ANSWERED,
  FORM_SHELL_ID,
  FormShellButton,
  FORM_SHELL_BUTTONS,
} from '../classes/app-shell-names';
import { FirstRunAnswers } from '../classes/first-run-answers';
import { twoFramesLater } from './two-frames';

/**
 * The host page's copy of the home screen, shown to a returning parent before the app has started,
 * or of the first-time form, shown on a first run (src/app-shell.ts). The app draws its own page
 * beneath it and takes it away.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly document = inject(DOCUMENT);

  /** Whether a copy is on the screen. */
  shown(): boolean {
    return this.copy() !== null;
  }

  /** Whether the copy on the screen is the first-time form's. */
  showsForm(): boolean {
    return this.copy()?.id === FORM_SHELL_ID;
  }

  /**
   * Resolves once the copy has been painted: it went in before the first paint, so the frame after
   * the next one has shown it. At once when there is no copy.
   */
  painted(): Promise<void> {
    return this.shown() ? twoFramesLater() : Promise.resolve();
  }

  /** What the parent has answered on the copy of the form so far; nothing without one. */
  formAnswers(): FirstRunAnswers {
    const form = this.document.getElementById(FORM_SHELL_ID);
    const type = form?.querySelector<HTMLInputElement>('input[type="radio"]:checked');
    const earlyBorn = form?.querySelector<HTMLInputElement>(`input[role="switch"][${FORM_SHELL_ANSWERED}]`);
    return {
      ...(type ? { userType: Number(type.value) } : {}),
      ...(earlyBorn ? { earlyBorn: earlyBorn.checked } : {}),
    };
  }

  /** Takes the copy of home away; answers the index of the tile tapped on it, if any. */
  remove(): number | undefined {
    const tapped = this.take();
    return tapped === undefined ? undefined : Number(tapped);
  }

  /** Takes the copy of the form away; answers the button tapped on it, if any. */
  removeForm(): FormShellButton | undefined {
    const tapped = this.take();
    return FORM_SHELL_BUTTONS.find((button) => button === tapped);
  }

  private take(): string | undefined {
    const shell = this.copy();
    if (!shell) return undefined;
    const tapped = shell.getAttribute(APP_SHELL_TAPPED);
    shell.remove();
    return tapped ?? undefined;
  }

  private copy(): HTMLElement | null {
    return this.document.getElementById(APP_SHELL_ID) ?? this.document.getElementById(FORM_SHELL_ID);
  }
}
