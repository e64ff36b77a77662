import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ReadingPage, ReadingSection } from '../../components/reading-page/reading-page';
import { environment } from '../../environments/environment';

/** What the app keeps, what leaves the phone, how to delete it, and whom to ask: top to bottom. */
const PRIVACY_SECTIONS: readonly ReadingSection[] = [
  { title: 'privacy_title', text: 'privacy_intro' },
  { title: 'privacy_stored_title', text: 'privacy_stored_text' },
  { title: 'privacy_usage_title', text: 'privacy_usage_text' },
  { title: 'privacy_network_title', text: 'privacy_network_text' },
  { title: 'privacy_delete_title', text: 'privacy_delete_text' },
  { title: 'privacy_contact_title', text: 'privacy_contact_text' },
];

/** The privacy notice, a modal page over the settings page like the disclaimer. */
@Component({
  selector: 'app-page-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './privacy.html',
  styleUrl: './privacy.scss',
  imports: [IonContent, ReadingPage, TranslatePipe],
})
export class PrivacyPage {
  protected readonly sections = PRIVACY_SECTIONS;
  protected readonly contactEmail = environment.contactEmail;
  protected readonly privacyPolicyUrl = environment.privacyPolicyUrl;
}
