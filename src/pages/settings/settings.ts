import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { LanguageCode } from '../../classes/language-code';
import { Reminder, TEST_REMINDER_ID } from '../../classes/reminder';
import { User } from '../../classes/user';
import { ModalPages } from '../../providers/modal-pages';
import { RouteName } from '../../classes/route-names';
import { EnterKey } from '../../components/enter-key/enter-key';
import { FormFill } from '../../components/profile-fields/form-fill';
import { ProfileFields } from '../../components/profile-fields/profile-fields';
import { TitleBar } from '../../components/title-bar/title-bar';
import { APP_VERSION } from '../../environments/app-version';
import { environment } from '../../environments/environment';
import { Language } from '../../enums/language';
import { TypeOfUser } from '../../enums/type-of-user';
import { LocalNotifier } from '../../platform/local-notifier';
import { PhoneSettings } from '../../platform/phone-settings';
import { Shell } from '../../platform/shell';
import { EventService } from '../../providers/event-service';
import { GlobalVars } from '../../providers/global-vars';
import { LocalStorage } from '../../providers/local-storage';
import { DataDeletion } from '../../providers/data-deletion';
import { Notifications } from '../../providers/notifications';
import { ReminderChannel } from '../../providers/reminder-channel';
import { ReminderCheck } from '../../providers/reminder-check';
import { Texts } from '../../providers/texts';
import { TranslateConfigService } from '../../providers/translate-config-service';
import { UserData } from '../../providers/user-data';
import { FitText } from '../../components/fit-text/fit-text';

/** The test reminder of the hidden test section: the 9-month hint, routed like a milestone reminder. */
const TEST_REMINDER_DELAY_MS = 30_000;

interface LanguageFlag {
  language: Language;
  imageUrl: string;
  code: LanguageCode;
}

const LANGUAGE_FLAGS: readonly LanguageFlag[] = [
  { language: Language.DE, imageUrl: 'assets/imgs/de.png', code: 'de' },
  { language: Language.FR, imageUrl: 'assets/imgs/fr.png', code: 'fr' },
];

function languageOf(code: LanguageCode): Language | undefined {
  return LANGUAGE_FLAGS.find((flag) => flag.code === code)?.language;
}

/** The week a preterm birth moves the corrected birth date by; nothing when it does not move it. */
function pretermWeek(earlyBorn: boolean | undefined, week: number | undefined): number | undefined {
  return earlyBorn === true ? week : undefined;
}

/**
 * The settings tab: the stored profile, the language, usage data, a line when notifications are
 * refused, the disclaimer and the privacy notice, deleting everything, and a hidden test section.
 */
@Component({
  selector: 'app-page-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  imports: [
    FitText,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    TitleBar,
    ProfileFields,
    EnterKey,
    TranslatePipe,
  ],
})
export class SettingsPage {
  private readonly userData = inject(UserData);
  private readonly localStorage = inject(LocalStorage);
  private readonly globalVars = inject(GlobalVars);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly texts = inject(Texts);
  private readonly events = inject(EventService);
  private readonly notifications = inject(Notifications);
  private readonly reminderCheck = inject(ReminderCheck);
  private readonly localNotifier = inject(LocalNotifier);
  private readonly modalPages = inject(ModalPages);
  private readonly shell = inject(Shell);
  private readonly reminderChannel = inject(ReminderChannel);
  private readonly phoneSettings = inject(PhoneSettings);
  private readonly dataDeletion = inject(DataDeletion);
  private readonly content = viewChild.required(IonContent);

  protected readonly flags = LANGUAGE_FLAGS;
  protected readonly appVersion = APP_VERSION;

  protected readonly selectedUserType = signal<TypeOfUser | undefined>(undefined);
  protected readonly selectedBirthDayChild = signal<string | undefined>(undefined);
  protected readonly selectedEarlyBorn = signal<boolean | undefined>(undefined);
  protected readonly selectedEarlyBornWeek = signal<number | undefined>(undefined);
  protected readonly selectedUsageTracking = signal(false);
  private readonly form = new FormFill({
    userType: this.selectedUserType,
    birthDayChild: this.selectedBirthDayChild,
    earlyBorn: this.selectedEarlyBorn,
    earlyBornWeek: this.selectedEarlyBornWeek,
    usageTracking: this.selectedUsageTracking,
  });
  /** The flag tapped, marked at once; the translator's language again once the switch has come. */
  protected readonly selectedLanguage = linkedSignal(() => languageOf(this.translateConfig.language()));
  protected readonly showDebug = signal(false);
  protected readonly nots = signal<readonly number[]>([]);
  /** Follows the phone's settings: read at each entry and each return to the app. */
  protected readonly notificationsDenied = computed(() => this.reminderCheck.permission() === 'denied');
  private debugCount = 0;
  private saving = false;
  private openingPage = false;
  private deleting = false;

  constructor() {
    addIcons({ informationCircle });
    this.fillFromProfile();
    // The tab set may be built before the profile has loaded (a slow keychain): it fills in what the user left alone.
    void this.userData.whenLoaded().then(() => this.fillFromProfile());
    // The reminders carry texts of the language they were scheduled in.
    this.events.languageChangedSource$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      // Android's settings name the channel in the new language too, also while reminders are refused.
      void this.reminderChannel.ensure();
      // In the background, as the change of language does not wait; the scheduling logs its own failures.
      void this.notifications.addNotifications();
    });
  }

  private fillFromProfile(): void {
    this.form.fill({
      userType: this.userData.getUserType(),
      birthDayChild: this.userData.getUserBirthDayChild(),
      earlyBorn: this.userData.getEarlyBorn(),
      earlyBornWeek: this.userData.getEarlyBornWeek(),
      usageTracking: this.userData.getUserTrackingEnabled(),
    });
  }

  ionViewWillEnter(): void {
    void this.reminderCheck.readPermission();
    void this.localStorage.getIsDebug().then((isDebug) => this.showDebug.set(isDebug));
    // A profile the keychain could not give at start may come now.
    void this.userData.reloadIfUnread().then((reloaded) => reloaded && this.fillFromProfile());
  }

  ionViewDidLeave(): void {
    void this.content().scrollToTop();
  }

  protected setSelectedUsageTracking(event: Event): void {
    this.selectedUsageTracking.set((event.target as HTMLInputElement).checked);
  }

  /**
   * Reschedules the reminders when the user type or the corrected birth date changed; otherwise it
   * only checks them. One save per tap burst: taps are ignored until the save's alert is on screen.
   */
  protected async saveUserSettings(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    if (!this.selectedBirthDayChild()) {
      await this.showMessage('noDateOpsSelected', 'errorTitle');
      return;
    }
    // The form holds only what the profile gave it: a profile that could not be read is never overwritten.
    if (await this.userData.reloadIfUnread()) this.fillFromProfile();
    if (this.userData.isUnread()) {
      await this.showMessage('saveSettingsError');
      return;
    }
    const typeChanged = this.selectedUserType() !== this.userData.getUserType();
    const birthChanged =
      this.selectedBirthDayChild() !== this.userData.getUserBirthDayChild() ||
      pretermWeek(this.selectedEarlyBorn(), this.selectedEarlyBornWeek()) !==
        pretermWeek(this.userData.getEarlyBorn(), this.userData.getEarlyBornWeek());
    const user = new User(
      this.selectedUserType(),
      this.selectedBirthDayChild(),
      this.globalVars.getCurrentLanguage(),
      this.selectedEarlyBorn(),
      this.selectedEarlyBornWeek(),
      this.selectedUsageTracking(),
    );
    const written = await this.localStorage.saveUserSettings(user);
    if (!written) {
      await this.showMessage('saveSettingsError');
      return;
    }
    await this.userData.setUserData();
    if (!typeChanged && !birthChanged) {
      void this.reminderCheck.check();
      await this.showMessage('saveSettingsSuccess');
      return;
    }
    // The settings are saved either way; the start-up check repairs refused reminders later.
    const rescheduling = await this.notifications.addNotifications(user);
    await this.showMessage(rescheduling === 'refused' ? 'saveSettingsError' : 'saveSettingsSuccess');
  }

  /** Switches at once, without a save; the event reschedules the reminders in the new language. */
  protected async setSelectedLanguage({ language, code }: LanguageFlag): Promise<void> {
    this.selectedLanguage.set(language);
    await this.localStorage.saveLanguage(code);
    this.translateConfig.switchLanguage(code);
    // Saved a second time on purpose; GlobalVars keeps the run's start language, also on purpose.
    this.translateConfig.setLanguage(code);
    // On purpose: this page's own subscription (in the constructor) answers the event.
    this.events.publishLanguageChange();
  }

  protected showDisclaimer(): Promise<void> {
    return this.openPage(
      () => import('../disclaimer/disclaimer').then((m) => m.DisclaimerPage),
      'disclaimerSettings_title',
    );
  }

  protected showPrivacy(): Promise<void> {
    return this.openPage(() => import('../privacy/privacy').then((m) => m.PrivacyPage), 'privacy_title');
  }

  /** One page per tap burst: taps are ignored until the page is on screen. */
  private async openPage(page: () => Promise<Type<unknown>>, nameKey: string): Promise<void> {
    if (this.openingPage) return;
    this.openingPage = true;
    await this.modalPages.open(page, { nameKey });
    this.openingPage = false;
  }

  /** The phone's notification settings of this app; the return to the app reads the permission again. */
  protected openNotificationSettings(): void {
    void this.phoneSettings.openNotificationSettings();
  }

  /**
   * After a confirmation: every reminder cancelled, the profile and every stored entry removed, and
   * the app started afresh, on the first-time form. When the phone refuses a step, it says so and
   * the app stays as it is, so the parent can try again.
   */
  protected async deleteEverything(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const confirmed = await this.texts.confirm({
        messageKey: 'settings_delete_all_confirm',
        confirmKey: 'settings_delete_all',
        nameKey: 'settings_delete_all',
      });
      if (!confirmed) return;
      if (!(await this.dataDeletion.deleteEverything())) await this.showMessage('saveSettingsError');
    } finally {
      this.deleting = false;
    }
  }

  protected async showUsageDataInfo(): Promise<void> {
    await this.showMessage('settings_usagedata_info');
  }

  /** Counts taps on the version label; the count survives leaving the page. */
  protected debugInit(): void {
    if (this.showDebug()) return;
    this.debugCount++;
    if (this.debugCount >= environment.debugUnlockTaps) {
      this.showDebug.set(true);
      this.debugCount = 0;
      this.localStorage.setIsDebug();
    }
  }

  protected disableDebug(): void {
    this.showDebug.set(false);
    this.debugCount = 0;
    this.localStorage.resetIsDebug();
  }

  protected async doNotificationNow(): Promise<void> {
    if (!this.shell.isNative) return;
    // Whatever the answer: where notifications are refused, whether it shows is the phone's affair.
    await this.localNotifier.requestPermission();
    const reminder: Reminder = {
      id: TEST_REMINDER_ID,
      text: this.texts.now('notification_common_9_month'),
      trigger: { at: new Date(Date.now() + TEST_REMINDER_DELAY_MS) },
      // The 9-month text with the milestone-3 slide is how the test reminder is made, not a slip.
      data: { navigateTo: RouteName.SensoriMotorPage, milestone: 3 },
      launch: true,
      foreground: true,
    };
    await this.localNotifier.schedule([reminder]);
  }

  protected async showNotifications(): Promise<void> {
    this.nots.set([]);
    const pending = (await this.localNotifier.pending()) ?? [];
    this.nots.set(pending.map((n) => n.id).sort((a, b) => a - b));
  }

  protected async showDetailsOfNot(id: number): Promise<void> {
    const reminder = (await this.localNotifier.pending())?.find((n) => n.id === id);
    if (!reminder) return;
    const at = reminder.trigger.at;
    window.alert(at ? `${id}: ${at.toLocaleString()} // ${reminder.text}` : `${id}: ${reminder.text}`);
  }

  private showMessage(messageKey: string, headerKey?: string): Promise<void> {
    // A message without header is named by the page it belongs to.
    return this.texts.showMessage({ messageKey, headerKey, nameKey: headerKey ?? 'nav_settings' });
  }
}
