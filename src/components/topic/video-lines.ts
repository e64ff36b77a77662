import { ChangeDetectionStrategy, Component, input } from '@angular/core';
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

/** The lines below a video: one bullet list, or two lists under their headings. */
@Component({
  selector: 'app-video-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let texts = lines();
    @if (texts.singleExplanation) {
      <ul class="topic-lines">
        @for (line of texts.videoExplanation; track $index) {
          <li>{{ line }}</li>
        }
      </ul>
    } @else {
      <h3 class="video-lines-header">{{ texts.explanationHeader1 }}</h3>
      <ul class="topic-lines">
        @for (line of texts.videoExplanation; track $index) {
          <li>{{ line }}</li>
        }
      </ul>
      @if (texts.explanationHeader2) {
        <h3 class="video-lines-header">{{ texts.explanationHeader2 }}</h3>
      }
      <ul class="topic-lines">
        @for (line of texts.videoExplanation2; track $index) {
          <li>{{ line }}</li>
        }
      </ul>
    }
  `,
})
export class VideoLines {
  readonly lines = input.required<ExplanationTexts>();
}
