import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { StatusBarLook } from '../../platform/status-bar-look';
import { ReadingSection, ReadingSections } from '../../components/reading-sections/reading-sections';

/** The legal texts, top to bottom: the page heading with its opening statement, then four sections. */
const DISCLAIMER_SECTIONS: readonly ReadingSection[] = [
  { title: 'disclaimerSettings_title', text: 'disclaimerSettingsText' },
  { title: 'disclaimerSettingsTermsOfUseTitle', text: 'disclaimerSettingsTermsOfUseText' },
  { title: 'disclaimerSettingsDiscDetailTitle', text: 'disclaimerSettingsDiscDetailText' },
  { title: 'disclaimerSettingsDataProtectionTitle', text: 'disclaimerSettingsDataProtectionText' },
  { title: 'disclaimerSettingsCopyRightTitle', text: 'disclaimerSettingsCopyRightText' },
];

@Component({
  selector: 'app-page-disclaimer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './disclaimer.html',
  imports: [IonContent, IonButton, ReadingSections, TranslatePipe],
})
export class DisclaimerPage {
  /** Its own modal: closing "the top one" would close a calendar or another page opened over it. */
  private readonly ownModal = inject(IonModalToken);
  private readonly statusBar = inject(StatusBarLook);

  protected readonly sections = DISCLAIMER_SECTIONS;

  constructor() {
    // Without a header bar, the first heading would otherwise start under the status bar.
    void this.statusBar.doNotOverlay();
  }

  protected async dismissDisclaimer(): Promise<void> {
    await this.ownModal.dismiss();
  }
}
