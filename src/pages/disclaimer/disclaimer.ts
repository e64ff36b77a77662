import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ReadingPage, ReadingSection } from '../../components/reading-page/reading-page';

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
  imports: [IonContent, ReadingPage],
})
export class DisclaimerPage {
  protected readonly sections = DISCLAIMER_SECTIONS;
}
