import { SensoMilestone } from './sensovideo/senso-videos';

/** A card of a slide: a paragraph, a bulleted list, or formatted text with line breaks. */
export type SlideCard =
  | { readonly kind: 'text'; readonly titleKey: string; readonly textKey: string }
  | { readonly kind: 'list'; readonly titleKey: string; readonly itemKeys: readonly string[] }
  | { readonly kind: 'rich'; readonly titleKey: string; readonly textKey: string };

export interface Slide {
  /** The farewell slide has none. */
  readonly headingKey?: string;
  readonly cards: readonly SlideCard[];
  readonly videoMilestone?: SensoMilestone;
}

const text = (titleKey: string, textKey: string): SlideCard => ({ kind: 'text', titleKey, textKey });

/** `prefix_1` to `prefix_count`. */
const list = (titleKey: string, prefix: string, count: number): SlideCard => ({
  kind: 'list',
  titleKey,
  itemKeys: Array.from({ length: count }, (_, i) => `${prefix}_${i + 1}`),
});

/** One slide per stage, newborn to farewell; the position is the slide's index. */
export const SENSO_SLIDES: readonly Slide[] = [
  {
    headingKey: 'sensorimotor_0_title',
    cards: [
      text('sensorimotor_0_stomach_title', 'sensorimotor_0_stomach'),
      text('sensorimotor_0_back_title', 'sensorimotor_0_back'),
    ],
    videoMilestone: 0,
  },
  {
    headingKey: 'sensorimotor_3_title',
    cards: [
      text('sensorimotor_3_common_title', 'sensorimotor_3_common'),
      text('sensorimotor_3_stomach_title', 'sensorimotor_3_stomach'),
      text('sensorimotor_3_back_title', 'sensorimotor_3_back'),
    ],
  },
  {
    headingKey: 'sensorimotor_in_3_title',
    cards: [
      text('sensorimotor_in_3_stomach_title', 'sensorimotor_in_3_stomach'),
      text('sensorimotor_in_3_back_title', 'sensorimotor_in_3_back'),
    ],
    videoMilestone: 3,
  },
  {
    headingKey: 'sensorimotor_6_title',
    cards: [
      text('sensorimotor_6_stomach_title', 'sensorimotor_6_stomach'),
      text('sensorimotor_6_back_title', 'sensorimotor_6_back'),
    ],
  },
  {
    headingKey: 'sensorimotor_in_6_title',
    cards: [
      text('sensorimotor_in_6_stomach_title', 'sensorimotor_in_6_stomach'),
      text('sensorimotor_in_6_back_title', 'sensorimotor_in_6_back'),
    ],
    videoMilestone: 6,
  },
  {
    headingKey: 'sensorimotor_9_title',
    cards: [list('sensorimotor_9_common_title', 'sensorimotor_9_common', 4)],
  },
  {
    headingKey: 'sensorimotor_in_9_title',
    cards: [list('sensorimotor_in_9_common_title', 'sensorimotor_in_9_common', 4)],
    videoMilestone: 9,
  },
  {
    headingKey: 'sensorimotor_12_title',
    cards: [list('sensorimotor_12_common_title', 'sensorimotor_12_common', 3)],
    videoMilestone: 12,
  },
  {
    headingKey: 'sensorimotor_15_title',
    cards: [list('sensorimotor_15_common_title', 'sensorimotor_15_common', 2)],
    videoMilestone: 1215,
  },
  {
    cards: [{ kind: 'rich', titleKey: 'sensorimotor_done_title', textKey: 'sensorimotor_done' }],
  },
];

/** The slide of each age bracket: the first bracket whose upper end the corrected age does not pass. */
const AGE_BRACKETS: readonly { readonly upToMonths: number; readonly slide: number }[] = [
  { upToMonths: 0, slide: 0 },
  { upToMonths: 2, slide: 1 },
  { upToMonths: 3, slide: 2 },
  { upToMonths: 5, slide: 3 },
  { upToMonths: 6, slide: 4 },
  { upToMonths: 8, slide: 5 },
  { upToMonths: 9, slide: 6 },
  { upToMonths: 12, slide: 7 },
  { upToMonths: 14, slide: 8 },
];
const FAREWELL_SLIDE = 9;

/** The corrected age is a whole number of months, negative before the corrected birth date. */
export function slideForAge(months: number): number {
  return AGE_BRACKETS.find((bracket) => months <= bracket.upToMonths)?.slide ?? FAREWELL_SLIDE;
}

const MILESTONE_SLIDES: Readonly<Record<number, number>> = { 3: 2, 6: 4, 9: 6, 12: 7 };

/** The slide a milestone reminder leads to; any other value leads to the first slide. */
export function slideForMilestone(milestone: number): number {
  return MILESTONE_SLIDES[milestone] ?? 0;
}
