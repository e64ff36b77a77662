import { ChangeDetectorRef, DestroyRef, computed, inject, signal } from '@angular/core';
import { CardBracket, TopicCard, bracketFor } from './topic-card';
import { Orientation } from '../../platform/orientation';
import { ChildDate } from '../../providers/child-date';
import { Texts } from '../../providers/texts';
import { UserData } from '../../providers/user-data';

/**
 * What the two topic pages with pictures keep alike: the screen free to turn while the page shows,
 * and the card set of the age read on every entry, titled in the current language. Create it while
 * the page is built.
 */
export class PictureTopic {
  private readonly childDate = inject(ChildDate);
  private readonly texts = inject(Texts);
  private readonly orientation = inject(Orientation);
  private readonly userData = inject(UserData);
  private readonly view = inject(ChangeDetectorRef);

  readonly cards = signal<readonly TopicCard[]>([]);
  /** The corrected age the content is chosen for; unknown until read on entry. */
  readonly differenceInMonths = signal<number | undefined>(undefined);
  /** Past the last bracket; hidden until the age is read. */
  readonly showClosingNote = computed(() => {
    const age = this.differenceInMonths();
    return age !== undefined && !bracketFor(this.brackets, age);
  });

  private readonly brackets: readonly CardBracket[];
  /**
   * Counts the entries, and the page's end: a profile or titles that come late belong to the entry
   * that asked for them only.
   */
  private entries = 0;

  constructor(brackets: readonly CardBracket[]) {
    this.brackets = brackets;
    inject(DestroyRef).onDestroy(() => this.entries++);
  }

  async enter(): Promise<void> {
    const entry = ++this.entries;
    // The toolkit tells the page that was left only after this one; its portrait lock must come first.
    queueMicrotask(() => void this.orientation.unlock());
    // Tapped before a slow keychain has answered: the cards wait for the child's age rather than show
    // another age's first (a page just opened has none).
    await this.userData.whenLoadedInTime();
    if (entry !== this.entries) return;
    const age = this.childDate.determineAgeOfChildInMonths();
    this.differenceInMonths.set(age);
    const bracket = bracketFor(this.brackets, age);
    // Past the last bracket the cards stay as they are; a page just opened has none.
    if (bracket) await this.showCards(bracket, entry);
    if (entry !== this.entries) return;
    // Entered within an animation frame: drawn now, the entry's cards come with the page's first paint.
    this.view.detectChanges();
  }

  /** Waits for the current language's table if it is still loading, for a while. */
  private async showCards(bracket: CardBracket, entry: number): Promise<void> {
    await this.texts.follow(
      bracket.cards.map((card) => card.titleKey),
      (titles) => {
        if (entry !== this.entries) return;
        this.cards.set(bracket.cards.map(({ id, imageUrl, titleKey }) => ({ id, imageUrl, title: titles[titleKey] })));
      },
    );
  }

  leave(): void {
    void this.orientation.lockPortrait();
  }
}
