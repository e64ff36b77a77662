import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Type, effect, inject, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { TITLE_BAR_LOGO } from '../../classes/title-bar-logo';
import { FitText } from '../fit-text/fit-text';

/**
 * Android's back key for a page's own view: below the toolkit's overlays (100), which close first,
 * above its page handler (0), which would leave the page.
 */
const VIEW_BACK_PRIORITY = 10;

/** The title bar every page shares: optional back arrow, translated title, the institution's logo at the end. */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (backArrow(); as arrow) {
          <ion-buttons slot="start">
            <ng-container *ngComponentOutlet="arrow" />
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
  imports: [FitText, IonHeader, IonToolbar, IonButtons, IonTitle, NgComponentOutlet, TranslatePipe],
})
export class TitleBar {
  readonly titleKey = input.required<string>();
  /**
   * The back arrow's component (`BackArrow`), handed in by the pages that show one, so that its code
   * is not part of the start: the title bar makes it in the same pass as itself.
   */
  readonly backArrow = input<Type<unknown>>();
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
