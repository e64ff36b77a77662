import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { TappedReminder } from '../classes/reminder';
import { LocalNotifier } from '../platform/local-notifier';
import { orFallback } from '../platform/log-failure';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { Splash } from '../platform/splash';
import { AppShell } from '../platform/app-shell';
import { StatusBarLook } from '../platform/status-bar-look';
import { TextSize } from '../platform/text-size';
import { GlobalVars } from '../providers/global-vars';
import { LocalStorage } from '../providers/local-storage';
import { TranslateConfigService } from '../providers/translate-config-service';
import { UserData } from '../providers/user-data';
import { FirstPageShown } from '../platform/first-page-shown';
import { BackKeyNavigation } from './back-key-navigation';
import { nextTask } from '../platform/next-task';
import { PRELOADED_IMAGES } from './preloaded-images';
import { ReminderCheck } from '../providers/reminder-check';
import { ReminderChannel } from '../providers/reminder-channel';
import { ReminderMigration } from '../providers/reminder-migration';
import { ReminderRouting } from '../providers/reminder-routing';
import { FIRSTTIME_PAGE_TAG } from '../classes/route-names';
import { InertBehindModals } from './inert-behind-modals';
import { PageFocus } from './page-focus';
import { SingleTap } from './single-tap';
import { FirstRunForm } from '../providers/first-run-form';
import { loadFirsttimePage } from '../pages/firsttime/load-firsttime';
import { AppShellHandover } from './app-shell-handover';

@Component({
  selector: 'app-root',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the tab container below needs a check on every pass, which an OnPush host would cut off.
  changeDetection: ChangeDetectionStrategy.Eager,
  template:
    '<ion-app appPageFocus appInertBehindModals appSingleTap><ion-router-outlet id="main"></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet, PageFocus, InertBehindModals, SingleTap],
})
export class AppComponent {
  private readonly translate = inject(TranslateService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly shell = inject(Shell);
  private readonly statusBar = inject(StatusBarLook);
  private readonly splash = inject(Splash);
  private readonly globalVars = inject(GlobalVars);
  private readonly userData = inject(UserData);
  private readonly localNotifier = inject(LocalNotifier);
  private readonly orientation = inject(Orientation);
  private readonly localStorage = inject(LocalStorage);
  private readonly textSize = inject(TextSize);
  private readonly firstPageShown = inject(FirstPageShown);
  private readonly backKeyNavigation = inject(BackKeyNavigation);
  private readonly firstRunForm = inject(FirstRunForm);
  private readonly reminderCheck = inject(ReminderCheck);
  private readonly reminderChannel = inject(ReminderChannel);
  private readonly reminderMigration = inject(ReminderMigration);
  private readonly reminderRouting = inject(ReminderRouting);
  private readonly appShellHandover = inject(AppShellHandover);
  private readonly appShell = inject(AppShell);

  /** Fulfilled once every start-up step has been started; never rejects. */
  private readonly started: Promise<void>;
  /**
   * The page the parent sees first: on a first run the first-time form, which opens before home;
   * else the first page entered counts.
   */
  private readonly firstPage = this.localStorage.isFirstRun() ? FIRSTTIME_PAGE_TAG : undefined;

  constructor() {
    // Screen readers pick their voice by the document's language: it follows every switch of the translator.
    const root = inject(DOCUMENT).documentElement;
    this.appShellHandover.start();
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => (root.lang = lang));
    // Watched from the start: on a first run the form's code is on its way from the app's second task,
    // and the form may show before the splash step comes to wait for it.
    void this.firstPageShown.whenShown(this.firstPage);
    const ready = this.step('platform ready', () => this.shell.ready());
    // Before the profile is first read or written: a new installation on iOS forgets an earlier one's.
    void ready.then(() => this.localStorage.forgetEarlierInstallation());
    const languageSettled = this.step('language choice', () => this.initTranslate());
    // On a first run the form opens first, once the translator knows the language that names it; the
    // first navigation makes home behind it once it has been shown (app-module.ts).
    void languageSettled.then(() => this.firstRunForm.openIfPending(loadFirsttimePage));
    // Start-up seam 6 (see the timeline in app-module.ts), after the start-up language choice too.
    this.started = Promise.all([ready, languageSettled])
      .then(nextTask)
      .then(() => this.onPlatformReady());
  }

  /** The start-up language choice: the stored language, else the web view's if supported, else German. */
  initTranslate(): Promise<void> {
    return this.translateConfig.chooseStartLanguage();
  }

  private async onPlatformReady(): Promise<void> {
    void this.step('orientation lock', () => this.orientation.lockPortrait());
    void this.step('back key', () => this.backKeyNavigation.start());
    void this.step('text size', () => this.textSize.followPhone());
    // On purpose after the language choice: the stored language is applied and saved once more.
    void this.step('language', () =>
      this.translateConfig.getCurrentLanguage().then((code) => this.translateConfig.setLanguage(code)),
    );
    await this.step('migration', () => this.reminderMigration.performUpdates());

    this.globalVars.setDeviceReady(true);
    void this.step('common hints', () => this.reminderRouting.checkCommonNotifications());
    const tapsHeard = this.step('tap listener', () =>
      this.localNotifier.onTap((reminder) => this.routeWhenStarted(reminder)),
    );
    void this.step('picture preload', () => this.preloadImages());
    void this.step('status bar', () => this.statusBar.setDefaultStyle());
    void this.step('profile load', () => this.userData.setUserData());
    // Over the host page's copy of home, a reminder tapped at launch must take the copy away first.
    void this.step('splash', async () => {
      if (this.appShell.shown()) await tapsHeard;
      await this.splash.hideOnceShown(this.firstPage);
    });
    void this.step('reminder check', () => this.checkReminders());
  }

  /** After the first page, so that it never delays the start; then on every resume. */
  private async checkReminders(): Promise<void> {
    await this.firstPageShown.whenShown(this.firstPage);
    // Parents find the reminders' channel, in their language, in the phone's settings from the first start.
    void this.reminderChannel.ensure().then(() => this.reminderChannel.removeRemadePluginChannel());
    await this.reminderCheck.start();
  }

  /** Runs one start-up step: a failure, thrown or rejected, is logged once and stops none of the others. */
  private step(name: string, run: () => unknown): Promise<void> {
    return orFallback(`start-up ${name}`, undefined, async () => {
      await run();
    });
  }

  /**
   * A tap that launched the app arrives during start-up; it is routed once start-up has run. The
   * page it opens waits for the profile itself, for a limited time: a keychain that answers late or
   * never neither holds the page back nor lets it come up later over what the parent opened meanwhile.
   */
  private routeWhenStarted(reminder: TappedReminder): void {
    // The parent asked for the reminder's page, not for home: the copy of home goes at once.
    this.appShellHandover.drop();
    void this.started.then(() => this.reminderRouting.processNotification(reminder));
  }

  /** Requested once the first page has been shown: the first page needs none of them but its tiles. */
  private async preloadImages(): Promise<void> {
    await this.firstPageShown.whenShown();
    for (const src of PRELOADED_IMAGES) {
      new Image().src = src;
    }
  }
}
