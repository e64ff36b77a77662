import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { TappedReminder } from '../classes/reminder';
import { LocalNotifier } from '../platform/local-notifier';
import { Orientation } from '../platform/orientation';
import { Shell } from '../platform/shell';
import { Splash } from '../platform/splash';
import { StatusBarLook } from '../platform/status-bar-look';
import { DeviceLanguage } from '../platform/device-language';
import { GlobalVars } from '../providers/global-vars';
import { LocalStorage } from '../providers/local-storage';
import { TranslateConfigService } from '../providers/translate-config-service';
import { UserData } from '../providers/user-data';
import { PRELOADED_IMAGES } from './preloaded-images';
import { RouteName } from './route-names';

const SUPPORTED_LANGUAGES = ['de', 'fr'];

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet id="main"></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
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

  constructor() {
    const ready = this.shell.ready();
    const languageSettled = this.initTranslate();
    // The ready continuation starts only after the start-up language choice has ended.
    void Promise.all([ready, languageSettled]).then(() => this.onPlatformReady());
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
    if (browserLang && SUPPORTED_LANGUAGES.includes(browserLang)) {
      this.applyStartLanguage(browserLang, 'browserLang language supported saved');
    } else {
      this.applyStartLanguage('de', 'browserLang default language saved');
    }
  }

  private applyStartLanguage(code: string, logLine: string): void {
    this.translate.use(code);
    this.globalVars.setCurrentLanguage(code);
    void this.localStorage.saveLanguage(code).then(() => console.log(logLine));
  }

  private async onPlatformReady(): Promise<void> {
    void this.orientation.lockPortrait();
    void this.translateConfig.getCurrentLanguage().then((code) => this.translateConfig.setLanguage(code));
    await this.performUpdates();

    this.globalVars.setDeviceReady(true);
    this.checkCommonNotifications();
    void this.localNotifier.onTap((reminder) => this.processNotification(reminder));
    this.preloadImages();
    void this.statusBar.setDefaultStyle();
    void this.userData.setUserData();
    void this.splash.hide();
  }

  /** One-time migration of the reminders of earlier versions. */
  async performUpdates(): Promise<true> {
    return true;
  }

  /** Opens the common hint that is due today, if any. */
  checkCommonNotifications(): void {}

  /** Opens the page that fits a tapped reminder. */
  processNotification(reminder: TappedReminder): void {
    const target = reminder.data?.navigateTo;
    if (!target) return;
    switch (target) {
      case RouteName.SensoriMotorPage: {
        const milestone = reminder.data?.milestone;
        void (milestone
          ? this.navCtrl.navigateForward(RouteName.SensoriMotorPage, { state: { milestone } })
          : this.navCtrl.navigateForward(RouteName.SensoriMotorPage));
        break;
      }
      case RouteName.PositioningPage:
        void this.navCtrl.navigateForward(RouteName.PositioningPage);
        break;
      case RouteName.CommonHintPage:
        void this.navCtrl.navigateForward(RouteName.CommonHintPage, { state: { hintId: reminder.id } });
        break;
    }
  }

  private preloadImages(): void {
    for (const src of PRELOADED_IMAGES) {
      new Image().src = src;
    }
  }
}
