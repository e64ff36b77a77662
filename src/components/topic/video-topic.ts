import { ChangeDetectorRef, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TopicCard, TopicCardEntry, bracketFor } from './topic-card';
import { VideoCardBracket } from './video-card';
import { Orientation } from '../../platform/orientation';
import { ChildDate } from '../../providers/child-date';
import { Texts } from '../../providers/texts';
import { UserData } from '../../providers/user-data';
import { VideoStreaming } from '../../providers/video-streaming';

/**
 * What the two topic pages with films keep alike: the captions, looked up once when the page is
 * created, the card set and network state, read on every entry, and the opening of a tapped card.
 * Create it while the page is built.
 */
export class VideoTopic<T extends TopicCardEntry> {
  private readonly childDate = inject(ChildDate);
  private readonly videoStreaming = inject(VideoStreaming);
  private readonly orientation = inject(Orientation);
  private readonly userData = inject(UserData);
  private readonly view = inject(ChangeDetectorRef);
  private readonly entries = signal<readonly T[]>([]);
  /** Counts the entries, and the page's end: a profile that comes late belongs to the entry that waited for it only. */
  private entered = 0;
  private stopFollowing: (() => void) | undefined;

  readonly captions = signal<Readonly<Record<string, string>>>({});
  readonly cards = computed<readonly TopicCard[]>(() =>
    this.entries().map(({ id, imageUrl, titleKey }) => ({ id, imageUrl, title: this.captions()[titleKey] ?? '' })),
  );
  /** The corrected age the content is chosen for; unknown until read on entry. */
  readonly ageBabyInMonths = signal<number | undefined>(undefined);
  /** Past the last bracket; hidden until the age is read. */
  readonly showClosingNote = computed(() => {
    const age = this.ageBabyInMonths();
    return age !== undefined && bracketFor(this.brackets, age) === undefined;
  });
  readonly hasNetworkConnection = signal(true);

  private readonly brackets: readonly VideoCardBracket<T>[];

  constructor(brackets: readonly VideoCardBracket<T>[], captionKeys: readonly string[]) {
    this.brackets = brackets;
    void inject(Texts).follow(captionKeys, (captions) => this.captions.set(captions));
    inject(DestroyRef).onDestroy(() => {
      this.entered++;
      this.leave();
    });
  }

  /** The connection is read on entry and followed while the page shows, so a film is offered once it can stream. */
  async enter(): Promise<void> {
    const entry = ++this.entered;
    this.leave();
    this.stopFollowing = this.videoStreaming.followNetworkConnection((connected) =>
      this.hasNetworkConnection.set(connected),
    );
    // Tapped before a slow keychain has answered: the cards wait for the child's age rather than show
    // another age's first.
    await this.userData.whenLoadedInTime();
    if (entry !== this.entered) return;
    const age = this.childDate.determineAgeOfChildInMonths();
    this.ageBabyInMonths.set(age);
    // Past the last bracket the cards stay as they are; the closing note takes the grid's place.
    const bracket = bracketFor(this.brackets, age);
    if (bracket) this.entries.set(bracket.cards);
    // Entered within an animation frame: drawn now, the cards come with the page's first paint.
    this.view.detectChanges();
  }

  /** Once the page has been left, its films no longer follow the connection. */
  leave(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** The table entry behind a tapped grid card, with the page made ready for its film. */
  open(card: TopicCard, content: IonContent): T | undefined {
    const entry = this.entries().find(({ id }) => id === card.id);
    if (!entry) return undefined;
    // The film may be watched in landscape.
    void this.orientation.unlock();
    // A card of a lower row would otherwise open its view scrolled past the film's title.
    void content.scrollToTop();
    return entry;
  }
}
