import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { isSameDay } from 'date-fns';
import { COMMON_HINTS } from '../classes/common-hint';
import { LanguageCode, isLanguageCode } from '../classes/language-code';
import { TappedReminder } from '../classes/reminder';
import { LocalNotifier } from '../platform/local-notifier';
import { logFailure, orFallback } from '../platform/log-failure';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { Splash } from '../platform/splash';
import { AppShell } from '../platform/app-shell';
import { StatusBarLook } from '../platform/status-bar-look';
import { TextSize } from '../platform/text-size';
import { DeviceLanguage } from '../platform/device-language';
import { GlobalVars } from '../providers/global-vars';
import { LocalStorage } from '../providers/local-storage';
import { Notifications } from '../providers/notifications';
import { TranslateConfigService } from '../providers/translate-config-service';
import { UserData } from '../providers/user-data';
import { FirstPageShown } from '../platform/first-page-shown';
import { BackKeyNavigation } from './back-key-navigation';
import { OpenOverlays } from '../providers/open-overlays';
import { nextTask } from '../platform/next-task';
import { PRELOADED_IMAGES } from './preloaded-images';
import { Reopening } from '../providers/reopening';
import { ReminderCheck } from '../providers/reminder-check';
import { ReminderChannel } from '../providers/reminder-channel';
import { FIRSTTIME_PAGE_TAG, RouteName } from '../classes/route-names';
import { InertBehindModals } from './inert-behind-modals';
import { PageFocus } from './page-focus';
import { SingleTap } from './single-tap';
import { FirstRunForm } from '../providers/first-run-form';
import { loadFirsttimePage } from '../pages/firsttime/load-firsttime';
import { AppShellHandover } from './app-shell-handover';

/** The data version of this installation's stored entries; 1 is the only one so far. */
const MAJOR_VERSION = 1;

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
  private readonly navCtrl = inject(NavController);
  private readonly deviceLanguage = inject(DeviceLanguage);
  private readonly notifications = inject(Notifications);
  private readonly textSize = inject(TextSize);
  private readonly firstPageShown = inject(FirstPageShown);
  private readonly backKeyNavigation = inject(BackKeyNavigation);
  private readonly openOverlays = inject(OpenOverlays);
  private readonly reopening = inject(Reopening);
  private readonly firstRunForm = inject(FirstRunForm);
  private readonly reminderCheck = inject(ReminderCheck);
  private readonly reminderChannel = inject(ReminderChannel);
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
  async initTranslate(): Promise<void> {
    const stored = await this.localStorage.getLanguage();
    if (stored) {
      this.applyStartLanguage(stored, 'language saved');
      return;
    }
    this.translate.setFallbackLang('de');
    const browserLang = this.deviceLanguage.webViewLanguage();
    if (isLanguageCode(browserLang)) {
      this.applyStartLanguage(browserLang, 'browserLang language supported saved');
    } else {
      this.applyStartLanguage('de', 'browserLang default language saved');
    }
  }

  private applyStartLanguage(code: LanguageCode, logLine: string): void {
    this.translate.use(code);
    this.globalVars.setCurrentLanguage(code);
    void this.localStorage.saveLanguage(code).then(() => console.log(logLine));
  }

  private async onPlatformReady(): Promise<void> {
    void this.step('orientation lock', () => this.orientation.lockPortrait());
    void this.step('back key', () => this.backKeyNavigation.start());
    void this.step('text size', () => this.textSize.followPhone());
    // On purpose after the language choice: the stored language is applied and saved once more.
    void this.step('language', () =>
      this.translateConfig.getCurrentLanguage().then((code) => this.translateConfig.setLanguage(code)),
    );
    await this.step('migration', () => this.performUpdates());

    this.globalVars.setDeviceReady(true);
    void this.step('common hints', () => this.checkCommonNotifications());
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
    void this.reminderChannel.ensure();
    await this.reminderCheck.start();
  }

  /** Runs one start-up step: a failure, thrown or rejected, is logged once and stops none of the others. */
  private step(name: string, run: () => unknown): Promise<void> {
    return orFallback(`start-up ${name}`, undefined, async () => {
      await run();
    });
  }

  /** One-time migration of the reminders of earlier versions. */
  async performUpdates(): Promise<true> {
    if (this.localStorage.getFirstTime() !== undefined) {
      if (this.localStorage.getMajorVersion() === undefined) {
        // Done only once the reminders have really been rescheduled: a profile that cannot be read in
        // this run, or a phone that refuses them, leaves the migration to a later start. Start-up does
        // not wait for the scheduler.
        void this.notifications.addNotifications().then((rescheduling) => {
          if (rescheduling === 'done') this.localStorage.setMajorVersion(MAJOR_VERSION);
        });
      }
    } else {
      // The first save schedules the reminders anyway.
      this.localStorage.setMajorVersion(MAJOR_VERSION);
    }
    return true;
  }

  /**
   * Opens the common hints that are due today and not yet viewed, in the order of their table: the
   * page shows the first and each next one as the one before is closed. Each is offered on its own day only.
   */
  checkCommonNotifications(): void {
    const today = new Date();
    const [first, ...later] = COMMON_HINTS.filter(({ type }) => {
      const record = this.localStorage.getCommonNotification(type);
      return record !== undefined && !record.alreadyViewed && record.on !== null && isSameDay(record.on, today);
    }).map(({ hintId }) => hintId);
    if (first === undefined) return;
    void this.open(
      RouteName.CommonHintPage,
      later.length > 0 ? { hintId: first, laterHintIds: later } : { hintId: first },
    );
  }

  /**
   * A tap that launched the app arrives during start-up; it is routed once start-up has run. The
   * page it opens waits for the profile itself, for a limited time: a keychain that answers late or
   * never neither holds the page back nor lets it come up later over what the parent opened meanwhile.
   */
  private routeWhenStarted(reminder: TappedReminder): void {
    // The parent asked for the reminder's page, not for home: the copy of home goes at once.
    this.appShellHandover.drop();
    void this.started.then(() => this.processNotification(reminder));
  }

  /** Opens the page that fits a tapped reminder. */
  processNotification(reminder: TappedReminder): void {
    const target = reminder.data?.navigateTo;
    if (!target) return;
    switch (target) {
      case RouteName.SensoriMotorPage: {
        const milestone = reminder.data?.milestone;
        void this.open(RouteName.SensoriMotorPage, milestone ? { milestone } : undefined);
        break;
      }
      case RouteName.PositioningPage:
        void this.open(RouteName.PositioningPage);
        break;
      case RouteName.CommonHintPage:
        void this.open(RouteName.CommonHintPage, { hintId: reminder.id });
        break;
    }
  }

  /**
   * Puts the page on top with the state, so that the parent sees the page the reminder names: a modal
   * page, calendar or alert closes first, and a page of the route that lives already, on top or
   * lower in the stack, takes the state itself. The router logs a failed navigation itself; a
   * rejection is logged here, so none goes unhandled.
   */
  private async open(route: RouteName, state?: Record<string, number | readonly number[]>): Promise<void> {
    await this.openOverlays.closeDismissible();
    if (this.reopening.reopen(route, state)) return;
    const navigation = state ? this.navCtrl.navigateForward(route, { state }) : this.navCtrl.navigateForward(route);
    await navigation.catch((e: unknown) => logFailure(`opening ${route}`, e));
  }

  /** Requested once the first page has been shown: the first page needs none of them but its tiles. */
  private async preloadImages(): Promise<void> {
    await this.firstPageShown.whenShown();
    for (const src of PRELOADED_IMAGES) {
      new Image().src = src;
    }
  }
}
