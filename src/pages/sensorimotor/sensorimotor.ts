import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { KeptTogether } from '../../components/kept-together/kept-together';
import { KeyboardScroll } from '../../components/keyboard-scroll/keyboard-scroll';
import { register } from 'swiper/element/bundle';
import { ModalPages } from '../../providers/modal-pages';
import { NavigationState, Reopening } from '../../providers/reopening';
import { RouteName } from '../../classes/route-names';
import { AgeLine } from '../../components/age-line/age-line';
import { HeadingLevel } from '../../components/heading-level/heading-level';
import { RichText } from '../../components/rich-text/rich-text';
import { BackArrow } from '../../components/back-arrow/back-arrow';
import { TitleBar } from '../../components/title-bar/title-bar';
import { TypeOfUser } from '../../enums/type-of-user';
import { Orientation } from '../../platform/orientation';
import { ChildDate } from '../../providers/child-date';
import { LocalStorage } from '../../providers/local-storage';
import { UserData } from '../../providers/user-data';
import { SENSO_VIDEOS, SensoMilestone } from './sensovideo/senso-videos';
import { SENSO_SLIDES, slideForAge, slideForMilestone } from './slides';
import { FitText } from '../../components/fit-text/fit-text';

// Defines Swiper's custom elements when this module loads, before the template is rendered. The
// bundle brings the keyboard, pagination and a11y modules configured below.
register();

const SLIDE_SPEED_MS = 300;
/**
 * The element type admits undefined so that includes accepts a user type that is not set; such a
 * user is simply not in the list.
 */
const USER_TYPES: readonly (TypeOfUser | undefined)[] = [TypeOfUser.PARENT, TypeOfUser.RELATIVE, TypeOfUser.MEDICAL];

@Component({
  selector: 'app-page-sensorimotor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sensorimotor.html',
  styleUrl: './sensorimotor.scss',
  imports: [
    BackArrow,
    AgeLine,
    FitText,
    KeptTogether,
    KeyboardScroll,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TitleBar,
    RichText,
    HeadingLevel,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SensoriMotorPage {
  private readonly localStorage = inject(LocalStorage);
  private readonly userData = inject(UserData);
  private readonly childDate = inject(ChildDate);
  private readonly modalPages = inject(ModalPages);
  private readonly orientation = inject(Orientation);
  /** Set when a milestone reminder opened the page; every entry of this page then goes to its slide. */
  private milestoneFromNotificaton = milestoneOf(inject(Router).currentNavigation()?.extras.state);
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');
  protected readonly slideTable = SENSO_SLIDES;
  /** The corrected age the first slide shown is chosen by; none while a reminder's milestone chose it. */
  protected readonly ageShown = signal<number | undefined>(undefined);

  /**
   * Counts the entries, and the page's end: a profile that comes late moves the slides for the entry
   * that waited for it only.
   */
  private entries = 0;

  constructor() {
    // A reminder tapped while the page is on top or lower in the stack: as if opened afresh with the
    // reminder's milestone.
    inject(Reopening).register(RouteName.SensoriMotorPage, {
      takeState: (state) => (this.milestoneFromNotificaton = milestoneOf(state)),
      enterAgain: () => void this.ionViewWillEnter(),
    });
    inject(DestroyRef).onDestroy(() => this.entries++);
  }

  async ionViewWillEnter(): Promise<void> {
    const entry = ++this.entries;
    const swiper = this.swiper();
    swiper.params.speed = prefersReducedMotion() ? 0 : SLIDE_SPEED_MS;
    // The hint opens over the chosen slide, so that closing it shows the child's stage or the milestone.
    const showHint = !this.localStorage.getSensoHintNeverAgain();
    if (showHint) {
      void this.modalPages.open(() => import('./hint/hint').then((m) => m.HintPage), {
        nameKey: 'sensorimotor_hint_title',
      });
    }
    // Opened before a slow keychain has answered: the slide waits for the profile, unless the parent
    // has moved the slides meanwhile.
    const shown = swiper.activeIndex;
    await this.userData.whenLoadedInTime();
    if (entry !== this.entries || swiper.activeIndex !== shown) return;
    if (!USER_TYPES.includes(this.userData.getUserType())) {
      this.ageShown.set(undefined);
      return;
    }
    let index: number;
    if (this.milestoneFromNotificaton === undefined) {
      const age = this.childDate.determineAgeOfChildInMonths();
      this.ageShown.set(age);
      index = slideForAge(age);
    } else {
      this.ageShown.set(undefined);
      index = slideForMilestone(this.milestoneFromNotificaton);
    }
    swiper.slideTo(index, swiper.params.speed);
  }

  ionViewDidLeave(): void {
    void this.orientation.lockPortrait();
  }

  /**
   * The non-null assertion holds because SENSO_VIDEOS has a row for each value of SensoMilestone;
   * a value added to the type needs a row there too.
   */
  protected showVideo(milestone: SensoMilestone): void {
    void this.modalPages.open(() => import('./sensovideo/sensovideo').then((m) => m.SensoVideoPage), {
      // Named as the page is titled: "Video" and the stage.
      nameKey: ['sensorimotor_video_title', SENSO_VIDEOS.find((v) => v.milestone === milestone)!.stageTitleKey],
      componentProps: { milestone },
    });
  }

  /** Started on the first entry, when the page is in the document. */
  private swiper(): SwiperContainer['swiper'] {
    const element = this.slides().nativeElement;
    // The element has no swiper until initialize has run. The options must be assigned before that
    // call, which reads them; later entries reuse the same instance.
    if (!element.swiper) {
      Object.assign(element, {
        keyboard: { enabled: true },
        pagination: { clickable: true },
        // Bullets are named by their number alone, so they read the same in both languages.
        a11y: { paginationBulletMessage: '{{index}}', containerRoleDescriptionMessage: null },
      });
      element.initialize();
    }
    return element.swiper;
  }
}

/**
 * Null and undefined are caught first, as Number(null) would be 0 and pass for a milestone. "9"
 * becomes 9; text that is no number becomes NaN, which slideForMilestone sends to slide 0.
 */
function milestoneOf(state: NavigationState): number | undefined {
  const value = state?.['milestone'];
  return value === undefined || value === null ? undefined : Number(value);
}

/**
 * The optional call covers environments without matchMedia, such as jsdom: the whole chain yields
 * undefined and motion counts as allowed.
 */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
