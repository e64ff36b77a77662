import { CardBracket, TopicSection } from '../../components/topic/topic-card';

const IMGS = 'assets/imgs/carrying';

/** Card sets by corrected age; the first bracket that takes the age wins, negative ages fall into the first. */
export const CARRYING_BRACKETS: readonly CardBracket[] = [
  {
    upToMonths: 2,
    cards: [
      { id: 0, imageUrl: `${IMGS}/onback-carry.jpg`, titleKey: 'carrying_onback_segment' },
      { id: 1, imageUrl: `${IMGS}/front-side-carry.jpg`, titleKey: 'carrying_onside_segment' },
      { id: 2, imageUrl: `${IMGS}/onstomach-carry.jpg`, titleKey: 'carrying_stomach_segment' },
      { id: 3, imageUrl: `${IMGS}/onshoulder-carry.jpg`, titleKey: 'carrying_onshoulder_segment' },
    ],
  },
  {
    upToMonths: 5,
    cards: [
      { id: 4, imageUrl: `${IMGS}/sit-carry.jpg`, titleKey: 'carrying_sit_sitting_segment' },
      { id: 6, imageUrl: `${IMGS}/front-side-carry.jpg`, titleKey: 'carrying_onside_segment' },
      { id: 7, imageUrl: `${IMGS}/onstomach-carry.jpg`, titleKey: 'carrying_stomach_segment' },
    ],
  },
  {
    upToMonths: 8,
    cards: [{ id: 9, imageUrl: `${IMGS}/side-carry.jpg`, titleKey: 'carrying_side_sitting_segment' }],
  },
];

/** The detail of each carrying type, by card id, sections and lines in reading order. */
export const CARRYING_SECTIONS: Readonly<Record<number, readonly TopicSection[]>> = {
  0: [
    {
      titleKey: 'carrying_onback_title',
      imageUrl: `${IMGS}/0/onback.jpg`,
      lineKeys: ['carrying_onback1', 'carrying_onback2', 'carrying_onback3'],
    },
  ],
  1: [
    {
      titleKey: 'carrying_onside_title',
      imageUrl: `${IMGS}/0/onside.jpg`,
      lineKeys: ['carrying_onside1', 'carrying_onside2'],
    },
  ],
  2: [
    {
      titleKey: 'carrying_onstomach_title',
      imageUrl: `${IMGS}/0/onstomach.jpg`,
      lineKeys: ['carrying_onstomach1', 'carrying_onstomach2'],
    },
  ],
  3: [
    {
      titleKey: 'carrying_onshoulder_title',
      imageUrl: `${IMGS}/0/onshoulder.jpg`,
      lineKeys: ['carrying_onshoulder1', 'carrying_onshoulder2'],
    },
  ],
  4: [
    {
      titleKey: 'carrying_sit_sitting_title',
      imageUrl: `${IMGS}/3/back.jpg`,
      lineKeys: ['carrying_sit_sitting_1', 'carrying_sit_sitting_2', 'carrying_sit_sitting_3'],
    },
    {
      titleKey: 'carrying_front_sitting_title',
      imageUrl: `${IMGS}/3/front.jpg`,
      lineKeys: ['carrying_front_sitting_1', 'carrying_front_sitting_2', 'carrying_front_sitting_3'],
    },
    {
      titleKey: 'carrying_front_asym_sitting_title',
      imageUrl: `${IMGS}/3/front-asym.jpg`,
      lineKeys: ['carrying_front_asym_sitting_1', 'carrying_front_asym_sitting_2', 'carrying_front_asym_sitting_3'],
    },
  ],
  6: [
    {
      titleKey: 'carrying_side_title',
      imageUrl: `${IMGS}/3/side.jpg`,
      lineKeys: ['carrying_side_1', 'carrying_side_2'],
    },
  ],
  7: [
    {
      titleKey: 'carrying_stomach_title',
      imageUrl: `${IMGS}/3/stomach.jpg`,
      lineKeys: ['carrying_stomach_1', 'carrying_stomach_2'],
    },
  ],
  9: [
    {
      titleKey: 'carrying_side_sitting_title',
      imageUrl: `${IMGS}/6/side.png`,
      lineKeys: ['carrying_side_sitting_1', 'carrying_side_sitting_2'],
    },
    {
      titleKey: 'carrying_front_asym_sitting_title',
      imageUrl: `${IMGS}/6/front.png`,
      lineKeys: ['carrying_front_asym_sitting_2'],
    },
  ],
};
