import { VideoCardBracket, VideoCardEntry } from '../../components/topic/video-card';

const DIAPER = 'assets/imgs/dressing/diaper.jpg';
const JACKET = 'assets/imgs/dressing/jacket.jpg';
const PANTS = 'assets/imgs/dressing/pants.jpg';
const PULLOVER = 'assets/imgs/dressing/pullover.jpg';

/** The caption keys, looked up together when the page is created. */
export const DRESSING_CAPTION_KEYS = ['dressing_diaper', 'dressing_jacket', 'dressing_pants', 'dressing_pullover'];

// Up to 5 months the same four films serve; from 3 months on the lines have keys of their own.
const MONTHS_012: readonly VideoCardEntry[] = [
  {
    id: 0,
    imageUrl: DIAPER,
    titleKey: 'dressing_diaper',
    videoFile: '012_months_change_diaper.m4v',
    explanationWithHeaders: false,
    explanation: [
      'dressing_diaper_explanation1',
      'dressing_diaper_explanation2',
      'dressing_diaper_explanation3',
      'dressing_diaper_explanation4',
    ],
  },
  {
    id: 1,
    imageUrl: JACKET,
    titleKey: 'dressing_jacket',
    videoFile: '012_months_jacket_on_off.m4v',
    explanationWithHeaders: false,
    explanation: [
      'dressing_jacket_explanation1',
      'dressing_jacket_explanation2',
      'dressing_jacket_explanation3',
      'dressing_jacket_explanation4',
    ],
  },
  {
    id: 2,
    imageUrl: PANTS,
    titleKey: 'dressing_pants',
    videoFile: '012_months_pants_on_off.m4v',
    explanationWithHeaders: false,
    explanation: ['dressing_pants_explanation1', 'dressing_pants_explanation2'],
  },
  {
    id: 3,
    imageUrl: PULLOVER,
    titleKey: 'dressing_pullover',
    videoFile: '012_months_pullover_on_off.m4v',
    explanationWithHeaders: true,
    explanationHeader1: 'dressing_pullover_explanation_header1',
    explanation1: [
      'dressing_pullover_explanation_1_1',
      'dressing_pullover_explanation_1_2',
      'dressing_pullover_explanation_1_3',
      'dressing_pullover_explanation_1_4',
    ],
    explanationHeader2: 'dressing_pullover_explanation_header2',
    explanation2: [
      'dressing_pullover_explanation_2_1',
      'dressing_pullover_explanation_2_2',
      'dressing_pullover_explanation_2_3',
    ],
  },
];

const MONTHS_345: readonly VideoCardEntry[] = [
  {
    id: 0,
    imageUrl: DIAPER,
    titleKey: 'dressing_diaper',
    videoFile: '012_months_change_diaper.m4v',
    explanationWithHeaders: false,
    explanation: [
      'dressing_diaper_3_explanation1',
      'dressing_diaper_3_explanation2',
      'dressing_diaper_3_explanation3',
      'dressing_diaper_3_explanation4',
    ],
  },
  {
    id: 1,
    imageUrl: JACKET,
    titleKey: 'dressing_jacket',
    videoFile: '012_months_jacket_on_off.m4v',
    explanationWithHeaders: false,
    explanation: [
      'dressing_jacket_3_explanation1',
      'dressing_jacket_3_explanation2',
      'dressing_jacket_3_explanation3',
      'dressing_jacket_3_explanation4',
    ],
  },
  {
    id: 2,
    imageUrl: PANTS,
    titleKey: 'dressing_pants',
    videoFile: '012_months_pants_on_off.m4v',
    explanationWithHeaders: false,
    explanation: ['dressing_pants_3_explanation1', 'dressing_pants_3_explanation2'],
  },
  {
    id: 3,
    imageUrl: PULLOVER,
    titleKey: 'dressing_pullover',
    videoFile: '012_months_pullover_on_off.m4v',
    explanationWithHeaders: true,
    explanationHeader1: 'dressing_pullover_explanation_header1',
    explanation1: [
      'dressing_pullover_3_explanation_1_1',
      'dressing_pullover_3_explanation_1_2',
      'dressing_pullover_3_explanation_1_3',
      'dressing_pullover_3_explanation_1_4',
    ],
    explanationHeader2: 'dressing_pullover_explanation_header2',
    explanation2: [
      'dressing_pullover_3_explanation_2_1',
      'dressing_pullover_3_explanation_2_2',
      'dressing_pullover_3_explanation_2_3',
    ],
  },
];

// Sitting children get dressed differently; nappy and pullover have no film of their own here.
const MONTHS_678: readonly VideoCardEntry[] = [
  {
    id: 1,
    imageUrl: JACKET,
    titleKey: 'dressing_jacket',
    videoFile: '678_months_jacket_on_off.mp4',
    explanationWithHeaders: false,
    explanation: ['dressing_jacket_6_explanation1'],
  },
  {
    id: 2,
    imageUrl: PANTS,
    titleKey: 'dressing_pants',
    videoFile: '678_months_pants_on_off.mp4',
    explanationWithHeaders: false,
    explanation: ['dressing_pants_6_explanation1', 'dressing_pants_6_explanation2'],
  },
];

/** From 9 months on no bracket applies and the closing note shows. */
export const DRESSING_BRACKETS: readonly VideoCardBracket<VideoCardEntry>[] = [
  { upToMonths: 2, cards: MONTHS_012 },
  { upToMonths: 5, cards: MONTHS_345 },
  { upToMonths: 8, cards: MONTHS_678 },
];
