import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input, output } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { TITLE_BAR_LOGO } from '../../classes/title-bar-logo';
import { FitText } from '../fit-text/fit-text';

/**
 * Android's back key for a page's own view: below the toolkit's overlays (100), which close first,
 * above its page handler (0), which would leave the page.
 */
const VIEW_BACK_PRIORITY = 10;

/**
 * The title bar every page shares: the back arrow of the pages that show one (their `BackArrow`,
 * given as content, so that its code comes with those pages and not with the start), translated
 * title, the institution's logo at the end.
 */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Plain elements in the look of the toolkit's header, toolbar and title (the global stylesheet):
  // home draws the bar in its first frame, where the toolkit's own would add their code and hydration.
  template: `
    <header class="app-header">
      <div class="app-toolbar">
        <div class="app-toolbar-row">
          <ng-content />
          <div class="app-title" [class]="titleClass()">
            <div class="app-title-box">
              <h1 class="title-text">{{ titleKey() | translate }}</h1>
            </div>
          </div>
          @if (logo()) {
            <div class="logo-div">
              <img
                class="brenmarklogo"
                [src]="logoFile.src"
                [srcset]="logoFile.srcset"
                [sizes]="logoFile.sizes"
                alt=""
              />
            </div>
          }
        </div>
      </div>
    </header>
  `,
  styleUrl: './title-bar.scss',
  imports: [FitText, TranslatePipe],
})
export class TitleBar {
  readonly titleKey = input.required<string>();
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
