import { TwoVideoCardEntry, VideoCardBracket, VideoCardEntry } from '../../components/topic/video-card';

const PICKUP_LAYDOWN = 'assets/imgs/change-position/pickup-laydown.jpg';
const ROLLING = 'assets/imgs/change-position/rolling.jpg';
const ROLLING_ARM = 'assets/imgs/change-position/rolling-arm.jpg';
const ROLLING_LAP = 'assets/imgs/change-position/rolling-lap.jpg';

/** A card of this page opens the single-video view, or the two-video view when `twoVideos` is true. */
export type ChangePositionCardEntry =
  (VideoCardEntry & { twoVideos: false }) | (TwoVideoCardEntry & { twoVideos: true });

/** The caption keys and the second film's title, looked up together when the page is created. */
export const CHANGE_POSITION_CAPTION_KEYS = [
  'change-position_pickup_laydown',
  'change-position_rolling',
  'change-position_rolling_arm',
  'change-position_rolling_lap',
  'change-position_laydown_to_stomach',
];

const MONTHS_012: readonly ChangePositionCardEntry[] = [
  {
    id: 0,
    imageUrl: PICKUP_LAYDOWN,
    titleKey: 'change-position_pickup_laydown',
    videoFile: '012_months_pickup_laydown.mp4',
    twoVideos: false,
    explanationWithHeaders: false,
    explanation: [
      'change-position_pickup_laydown_explanation1',
      'change-position_pickup_laydown_explanation2',
      'change-position_pickup_laydown_explanation3',
    ],
  },
  {
    id: 1,
    imageUrl: ROLLING,
    titleKey: 'change-position_rolling',
    videoFile: '012_months_rolling.m4v',
    twoVideos: false,
    explanationWithHeaders: true,
    explanationHeader1: 'change-position_rolling_explanation_header1',
    explanation1: [
      'change-position_rolling_explanation_1_1',
      'change-position_rolling_explanation_1_2',
      'change-position_rolling_explanation_1_3',
    ],
    explanationHeader2: 'change-position_rolling_explanation_header2',
    explanation2: ['change-position_rolling_explanation_2_1', 'change-position_rolling_explanation_2_2'],
  },
  {
    id: 2,
    imageUrl: ROLLING_ARM,
    titleKey: 'change-position_rolling_arm',
    videoFile: '012_months_rolling_arm.m4v',
    twoVideos: false,
    explanationWithHeaders: false,
    explanation: [
      'change-position_rolling_arm_explanation1',
      'change-position_rolling_arm_explanation2',
      'change-position_rolling_arm_explanation3',
      'change-position_rolling_arm_explanation4',
      'change-position_rolling_arm_explanation5',
    ],
  },
  {
    id: 3,
    imageUrl: ROLLING_LAP,
    titleKey: 'change-position_rolling_lap',
    videoFile: '012_months_rolling_lap.m4v',
    twoVideos: false,
    explanationWithHeaders: false,
    explanation: [
      'change-position_rolling_lap_explanation1',
      'change-position_rolling_lap_explanation2',
      'change-position_rolling_lap_explanation3',
      'change-position_rolling_lap_explanation4',
    ],
  },
];

const MONTHS_345: readonly ChangePositionCardEntry[] = [
  {
    id: 0,
    imageUrl: PICKUP_LAYDOWN,
    titleKey: 'change-position_pickup_laydown',
    videoFile: '345_months_pickup_laydown.mp4',
    twoVideos: false,
    explanationWithHeaders: false,
    explanation: [
      'change-position_pickup_laydown_3_explanation1',
      'change-position_pickup_laydown_3_explanation2',
      'change-position_pickup_laydown_3_explanation3',
    ],
  },
  {
    id: 1,
    imageUrl: ROLLING,
    titleKey: 'change-position_rolling',
    videoFile: '345_months_rolling.mp4',
    twoVideos: false,
    explanationWithHeaders: true,
    explanationHeader1: 'change-position_rolling_explanation_header1',
    explanation1: [
      'change-position_rolling_3_explanation_1_1',
      'change-position_rolling_3_explanation_1_2',
      'change-position_rolling_3_explanation_1_3',
    ],
    explanationHeader2: 'change-position_rolling_explanation_header2',
    explanation2: ['change-position_rolling_3_explanation_2_1', 'change-position_rolling_3_explanation_2_2'],
  },
  {
    id: 2,
    imageUrl: ROLLING_ARM,
    titleKey: 'change-position_rolling_arm',
    videoFile: '345_months_rolling_arm.mp4',
    twoVideos: false,
    explanationWithHeaders: false,
    explanation: [
      'change-position_rolling_arm_3_explanation1',
      'change-position_rolling_arm_3_explanation2',
      'change-position_rolling_arm_3_explanation3',
      'change-position_rolling_arm_3_explanation4',
      'change-position_rolling_arm_3_explanation5',
    ],
  },
  {
    id: 3,
    imageUrl: ROLLING_LAP,
    titleKey: 'change-position_rolling_lap',
    videoFile: '345_months_rolling_lap.mp4',
    twoVideos: false,
    explanationWithHeaders: false,
    explanation: [
      'change-position_rolling_lap_3_explanation1',
      'change-position_rolling_lap_3_explanation2',
      'change-position_rolling_lap_3_explanation3',
      'change-position_rolling_lap_3_explanation4',
    ],
  },
];

// Picking up and laying down onto the stomach are two films; rolling back needs one heading only.
const MONTHS_678: readonly ChangePositionCardEntry[] = [
  {
    id: 0,
    imageUrl: PICKUP_LAYDOWN,
    titleKey: 'change-position_pickup_laydown',
    videoFile: '678_months_pickup_laydown.mp4',
    twoVideos: true,
    explanation: [
      'change-position_pickup_6_explanation1',
      'change-position_pickup_6_explanation2',
      'change-position_pickup_6_explanation3',
    ],
    titleKey2: 'change-position_laydown_to_stomach',
    videoFile2: '678_months_pickup_laydown_stomach.mp4',
    explanation2: [
      'change-position_laydown_to_stomach_6_explanation1',
      'change-position_laydown_to_stomach_6_explanation2',
      'change-position_laydown_to_stomach_6_explanation3',
    ],
  },
  {
    id: 1,
    imageUrl: ROLLING,
    titleKey: 'change-position_rolling',
    videoFile: '678_rolling.mp4',
    twoVideos: false,
    explanationWithHeaders: true,
    explanationHeader1: 'change-position_rolling_6_explanation_header1',
    explanation1: ['change-position_rolling_6_explanation_1'],
    explanation2: [],
  },
];

/** From 9 months on no bracket applies and the closing note shows. */
export const CHANGE_POSITION_BRACKETS: readonly VideoCardBracket<ChangePositionCardEntry>[] = [
  { upToMonths: 2, cards: MONTHS_012 },
  { upToMonths: 5, cards: MONTHS_345 },
  { upToMonths: 8, cards: MONTHS_678 },
];
