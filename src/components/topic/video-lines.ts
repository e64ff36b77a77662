import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Explanation } from './video-card';
import { Texts } from '../../providers/texts';

/** A card's instruction lines as texts of the current language, taken when the card is tapped. */
export interface ExplanationTexts {
  singleExplanation: boolean;
  explanationHeader1: string;
  videoExplanation: readonly string[];
  explanationHeader2: string;
  videoExplanation2: readonly string[];
}

export const NO_EXPLANATION: ExplanationTexts = {
  singleExplanation: true,
  explanationHeader1: '',
  videoExplanation: [],
  explanationHeader2: '',
  videoExplanation2: [],
};

/** Looks the lines up at once; the string table of the current language is loaded by the time a card can be tapped. */
export function explanationTexts(card: Explanation, texts: Texts): ExplanationTexts {
  const lines = (keys: readonly string[]) => keys.map((key) => texts.now(key));
  if (!card.explanationWithHeaders) {
    return { ...NO_EXPLANATION, videoExplanation: lines(card.explanation) };
  }
  return {
    singleExplanation: false,
    explanationHeader1: texts.now(card.explanationHeader1),
    videoExplanation: lines(card.explanation1),
    // A card with one header leaves the second heading and its list empty.
    explanationHeader2: card.explanationHeader2 ? texts.now(card.explanationHeader2) : '',
    videoExplanation2: lines(card.explanation2),
  };
}

/**
 * The lines below a video: one list, or two lists under their headings. Every film shows a handling
 * from its start to its end, so its lines are steps to follow in order and are numbered; a single
 * line is no sequence and keeps its bullet.
 */
@Component({
  selector: 'app-video-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (list of lists(); track $index) {
      @if (list.header) {
        <h3 class="video-lines-header">{{ list.header }}</h3>
      }
      @if (list.lines.length > 1) {
        <ol class="topic-lines">
          @for (line of list.lines; track $index) {
            <li>{{ line }}</li>
          }
        </ol>
      } @else {
        <ul class="topic-lines">
          @for (line of list.lines; track $index) {
            <li>{{ line }}</li>
          }
        </ul>
      }
    }
  `,
})
export class VideoLines {
  readonly lines = input.required<ExplanationTexts>();
  protected readonly lists = computed(() => {
    const texts = this.lines();
    if (texts.singleExplanation) return [{ header: '', lines: texts.videoExplanation }];
    return [
      { header: texts.explanationHeader1, lines: texts.videoExplanation },
      { header: texts.explanationHeader2, lines: texts.videoExplanation2 },
    ];
  });
}
