import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { Locale, setDefaultOptions } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { fr } from 'date-fns/locale/fr';
import { LanguageCode } from '../../classes/language-code';
import { FIRSTTIME_PAGE_TAG } from '../../classes/route-names';
import { User } from '../../classes/user';
import { FormFill } from '../../components/profile-fields/form-fill';
import { ProfileFields } from '../../components/profile-fields/profile-fields';
import { RichText } from '../../components/rich-text/rich-text';
import { TitleBar } from '../../components/title-bar/title-bar';
import { TypeOfUser } from '../../enums/type-of-user';
import { StatusBarLook } from '../../platform/status-bar-look';
import { GlobalVars } from '../../providers/global-vars';
import { LocalStorage } from '../../providers/local-storage';
import { EarlyAnswers } from '../../providers/early-answers';
import { Notifications } from '../../providers/notifications';
import { Texts } from '../../providers/texts';
import { TranslateConfigService } from '../../providers/translate-config-service';
import { UserData } from '../../providers/user-data';
import { WEEK_AT_TERM } from '../../classes/weeks-of-pregnancy';

const DATE_LOCALES: Readonly<Record<LanguageCode, Locale>> = { de, fr };

/** The form a new user fills in once; it closes only by saving. */
@Component({
  selector: FIRSTTIME_PAGE_TAG,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './firsttime.html',
  imports: [IonContent, TitleBar, ProfileFields, RichText, TranslatePipe],
})
export class FirsttimePage {
  private readonly localStorage = inject(LocalStorage);
  private readonly userData = inject(UserData);
  private readonly globalVars = inject(GlobalVars);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly notifications = inject(Notifications);
  /** Its own modal: closing "the top one" would close a calendar or another page opened over it. */
  private readonly ownModal = inject(IonModalToken);
  private readonly texts = inject(Texts);
  private readonly statusBar = inject(StatusBarLook);
  private readonly earlyAnswers = inject(EarlyAnswers);

  protected readonly selectedUserType = signal<TypeOfUser | undefined>(undefined);
  protected readonly selectedBirthDayChild = signal<string | undefined>(undefined);
  protected readonly selectedEarlyBorn = signal<boolean | undefined>(undefined);
  protected readonly selectedEarlyBornWeek = signal<number | undefined>(WEEK_AT_TERM);
  private readonly form = new FormFill({
    userType: this.selectedUserType,
    birthDayChild: this.selectedBirthDayChild,
    earlyBorn: this.selectedEarlyBorn,
    earlyBornWeek: this.selectedEarlyBornWeek,
  });
  private readonly saving = signal(false);
  protected readonly saveDisabled = computed(
    () => this.saving() || this.selectedUserType() === undefined || !this.selectedBirthDayChild(),
  );

  constructor() {
    void this.statusBar.doNotOverlay();
    setDefaultOptions({ locale: DATE_LOCALES[this.translateConfig.language()] });
    this.form.fill({ birthDayChild: new Date().toISOString() });
    // Asks for the notification permission while the form is on screen; saving schedules again from the real date.
    // The form does not wait for the answer, and the scheduling logs its own failures.
    void this.notifications.addNotifications();
    void this.userData.whenLoaded().then(() => this.fillFromStoredProfile());
    // What the parent answered on the host page's copy of the form, before this form was there: set as
    // the parent's own answers, so a stored profile that comes later does not replace them.
    effect(() => {
      const { userType, earlyBorn } = this.earlyAnswers.answers();
      if (userType !== undefined) this.selectedUserType.set(userType);
      if (earlyBorn !== undefined) this.selectedEarlyBorn.set(earlyBorn);
    });
  }

  /**
   * A profile saved by a first run that did not complete (its marker was not stored) is where the
   * form starts, so saving again does not replace the child's birth date with today.
   */
  private fillFromStoredProfile(): void {
    this.form.fill({
      userType: this.userData.getUserType(),
      birthDayChild: this.userData.getUserBirthDayChild(),
      earlyBorn: this.userData.getEarlyBorn(),
      earlyBornWeek: this.userData.getEarlyBornWeek(),
    });
  }

  /**
   * Store, reload the profile, mark the form as done, reschedule, confirm, close. The first run is
   * complete only when both the settings and the marker are stored: otherwise the form stays open
   * and the user can simply try again. Taps that come before the alert shows are ignored; a form
   * that is still shown once the save has ended can be saved again.
   */
  protected async saveUserSettings(): Promise<void> {
    const type = this.selectedUserType();
    const birthday = this.selectedBirthDayChild();
    if (this.saving() || type === undefined || !birthday) return;
    this.saving.set(true);
    try {
      await this.save(type, birthday);
    } finally {
      this.saving.set(false);
    }
  }

  private async save(type: TypeOfUser, birthday: string): Promise<void> {
    const user = new User(
      type,
      birthday,
      this.globalVars.getCurrentLanguage(),
      this.selectedEarlyBorn(),
      this.selectedEarlyBornWeek(),
      false,
    );
    const written = await this.localStorage.saveUserSettings(user);
    if (written) await this.userData.setUserData();
    if (!written || !this.localStorage.setFirstTime()) {
      await this.showMessage('saveSettingsError');
      return;
    }
    // The settings are saved: a refused schedule is repaired by the start-up check, or by saving again.
    if ((await this.notifications.addNotifications(user)) === 'refused') {
      await this.showMessage('saveSettingsError');
      return;
    }
    await this.showMessage('saveSettingsSuccess');
    // The alert is on screen and stays over the home page until it is confirmed.
    await this.dismissFirsttime();
  }

  private async dismissFirsttime(): Promise<void> {
    await this.ownModal.dismiss();
  }

  private showMessage(messageKey: string): Promise<void> {
    // The message has no header; the form's title names it.
    return this.texts.showMessage({ messageKey, nameKey: 'firsttimeSettingsTitle' });
  }
}
