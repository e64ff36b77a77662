import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { FormShellButton } from '../classes/app-shell-names';
import { FIRSTTIME_PAGE_TAG, HOME_URL } from '../classes/route-names';
import { AppShell } from '../platform/app-shell';
import { FirstPageShown } from '../platform/first-page-shown';
import { twoFramesLater } from '../platform/two-frames';
import { EarlyAnswers } from '../providers/early-answers';

/** How long the copy waits for the home's titles once its pictures have shown: a late string table. */
const TITLES_LIMIT_MS = 2000;

/** The app's form's buttons whose tap on the copy is delivered, by the copy's name for them. */
const FORM_BUTTONS: Readonly<Record<FormShellButton, string>> = {
  birthday: `${FIRSTTIME_PAGE_TAG} .birthday-button`,
  save: `${FIRSTTIME_PAGE_TAG} .save-button`,
};

/**
 * Hands the screen over from the host page's copy of home, or of the first-time form, to the app's
 * own page: once that has been painted beneath the copy, the copy goes, and a tile or button tapped
 * on it is tapped on the app's page; the form takes over what was answered on the copy. When the
 * start leads elsewhere (a tapped reminder, a hint due today), the copy goes at once, and a tap on it
 * with it. The first page's wait has a limit of its own, so the copy never stays for long.
 */
@Injectable({ providedIn: 'root' })
export class AppShellHandover {
  private readonly appShell = inject(AppShell);
  private readonly firstPageShown = inject(FirstPageShown);
  private readonly earlyAnswers = inject(EarlyAnswers);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  start(): void {
    if (!this.appShell.shown()) return;
    const elsewhere = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.url !== '/' && !event.url.startsWith(HOME_URL)) this.drop();
    });
    const handedOver = this.appShell.showsForm() ? this.handOverForm() : this.handOverHome();
    void handedOver.then(() => elsewhere.unsubscribe());
  }

  private async handOverHome(): Promise<void> {
    await this.firstPageShown.whenShown();
    // A copy that has gone already (the start led elsewhere) waits for nothing more.
    if (this.appShell.shown()) await this.titlesDrawn();
    const tapped = this.appShell.remove();
    if (tapped === undefined || !this.router.url.startsWith(HOME_URL)) return;
    this.document.querySelectorAll<HTMLElement>('app-page-home .tile')[tapped]?.click();
  }

  /**
   * Once the app's form has been painted beneath the copy, it takes the copy's answers and draws
   * them; then the copy goes, with the answers given meanwhile, and a button tapped on it is tapped
   * on the form, once the form shows what it was told.
   */
  private async handOverForm(): Promise<void> {
    await this.firstPageShown.whenShown(FIRSTTIME_PAGE_TAG);
    if (!this.appShell.shown()) return;
    this.earlyAnswers.handOver(this.appShell.formAnswers());
    await twoFramesLater();
    await this.formTransitionsEnded();
    if (!this.appShell.shown()) return;
    this.earlyAnswers.handOver(this.appShell.formAnswers());
    const tapped = this.appShell.removeForm();
    if (tapped === undefined) return;
    await twoFramesLater();
    this.document.querySelector<HTMLElement>(FORM_BUTTONS[tapped])?.click();
  }

  /**
   * The form's controls move to the answers they were given (a radio button's dot grows, the
   * switch's knob slides): the copy, which shows them standing, stays until they stand as well.
   */
  private async formTransitionsEnded(): Promise<void> {
    const form = this.document.querySelector(FIRSTTIME_PAGE_TAG);
    const moving = form?.getAnimations?.({ subtree: true }).filter((a) => 'transitionProperty' in a) ?? [];
    await Promise.all(moving.map((transition) => transition.finished.catch(() => undefined)));
  }

  /**
   * Once the home's tile titles hold their texts (the string table may come after the pictures) and
   * have been fitted and painted, two frames after; at most until the limit.
   */
  private titlesDrawn(): Promise<void> {
    const started = performance.now();
    return new Promise((resolve) => {
      const check = () => {
        if (!this.appShell.shown()) return resolve();
        const titles = [...this.document.querySelectorAll('app-page-home .tile-title')];
        const written = titles.length > 0 && titles.every((title) => title.textContent?.trim());
        if (written || performance.now() - started > TITLES_LIMIT_MS) {
          void twoFramesLater().then(resolve);
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    });
  }

  /** The start leads elsewhere: the copy goes, and a tap on it with it. */
  drop(): void {
    this.appShell.remove();
  }
}
