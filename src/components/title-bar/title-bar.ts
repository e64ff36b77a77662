import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { HOME_URL } from '../../classes/route-names';
import { TITLE_BAR_LOGO } from '../../classes/title-bar-logo';
import { FitText } from '../fit-text/fit-text';

/**
 * Android's back key for a page's own view: below the toolkit's overlays (100), which close first,
 * above its page handler (0), which would leave the page.
 */
const VIEW_BACK_PRIORITY = 10;

/** The title bar every page shares: optional back button, translated title, the institution's logo at the end. */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (backButton()) {
          <ion-buttons slot="start">
            <!-- The toolkit names its arrow "back" in English; it reads the name once, when created. -->
            <ion-back-button [defaultHref]="homeUrl" [attr.aria-label]="'back' | translate"></ion-back-button>
          </ion-buttons>
        }
        <ion-title [class]="titleClass()">
          <h1 class="title-text">{{ titleKey() | translate }}</h1>
        </ion-title>
        @if (logo()) {
          <div slot="end" class="logo-div">
            <img class="brenmarklogo" [src]="logoFile.src" [srcset]="logoFile.srcset" [sizes]="logoFile.sizes" alt="" />
          </div>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './title-bar.scss',
  imports: [FitText, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, TranslatePipe],
})
export class TitleBar {
  readonly titleKey = input.required<string>();
  readonly backButton = input(false);
  readonly logo = input(true);
  protected readonly logoFile = TITLE_BAR_LOGO;
  /** `back-btn` while the back button shows, `main-title` while a detail view is open. */
  readonly titleClass = input('');
  /**
   * While true, the back arrow and Android's back key close the view the page has opened (a detail,
   * a film) and `viewClosed` tells the page, instead of leaving the page.
   */
  readonly closesView = input(false);
  readonly viewClosed = output<void>();
  protected readonly homeUrl = HOME_URL;

  constructor() {
    const platform = inject(Platform);
    effect((onCleanup) => {
      if (!this.closesView()) return;
      const key = platform.backButton.subscribeWithPriority(VIEW_BACK_PRIORITY, () => this.viewClosed.emit());
      onCleanup(() => key.unsubscribe());
    });
    // Taken before the arrow hears it: the toolkit's arrow would pop the page.
    const host: HTMLElement = inject(ElementRef).nativeElement;
    host.addEventListener(
      'click',
      (event) => {
        if (!this.closesView() || !(event.target as Element).closest('ion-back-button')) return;
        event.stopPropagation();
        event.preventDefault();
        this.viewClosed.emit();
      },
      { capture: true },
    );
  }
}
