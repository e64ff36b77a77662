import { CardBracket, TopicSection } from '../../components/topic/topic-card';

const IMGS = 'assets/imgs/positioning';

/** Card sets by corrected age; the first bracket that takes the age wins, negative ages fall into the first. */
export const POSITIONING_BRACKETS: readonly CardBracket[] = [
  {
    upToMonths: 2,
    cards: [
      { id: 0, imageUrl: `${IMGS}/onback-pos.jpg`, titleKey: 'positioning_onback_segment' },
      { id: 1, imageUrl: `${IMGS}/side-pos.jpg`, titleKey: 'positioning_onside_segment' },
      { id: 2, imageUrl: `${IMGS}/onstomach-pos.jpg`, titleKey: 'positioning_onstomach_segment' },
    ],
  },
  {
    upToMonths: 5,
    cards: [
      { id: 3, imageUrl: `${IMGS}/onback-pos.jpg`, titleKey: 'positioning_onback_segment' },
      { id: 4, imageUrl: `${IMGS}/side-pos.jpg`, titleKey: 'positioning_onside_segment' },
      { id: 5, imageUrl: `${IMGS}/onstomach-pos.jpg`, titleKey: 'positioning_onstomach_segment' },
    ],
  },
];

/** The detail of each position, by card id, sections and lines in reading order. */
export const POSITIONING_SECTIONS: Readonly<Record<number, readonly TopicSection[]>> = {
  0: [
    {
      titleKey: 'positioning_onback_title',
      imageUrl: `${IMGS}/0/onback.jpg`,
      lineKeys: ['positioning_onback1', 'positioning_onback2', 'positioning_onback3'],
    },
  ],
  1: [
    {
      titleKey: 'positioning_onside_title',
      imageUrl: `${IMGS}/0/onside.jpg`,
      lineKeys: ['positioning_onside1', 'positioning_onside2', 'positioning_onside3'],
    },
  ],
  2: [
    {
      titleKey: 'positioning_onstomach_title',
      imageUrl: `${IMGS}/0/onstomach.jpg`,
      lineKeys: ['positioning_onstomach'],
    },
    {
      titleKey: 'positioning_onstomach_variant_title',
      imageUrl: `${IMGS}/0/onstomach_variant.jpg`,
      lineKeys: ['positioning_onstomach_variant'],
    },
    {
      titleKey: 'positioning_onstomach_towel_title',
      imageUrl: `${IMGS}/0/onstomach_towel1.jpg`,
      lineKeys: ['positioning_onstomach_towel'],
    },
    {
      titleKey: 'positioning_onstomach_towel_variant_title',
      imageUrl: `${IMGS}/0/onstomach_towel2.jpg`,
      lineKeys: ['positioning_onstomach_towel_variant'],
    },
    {
      titleKey: 'positioning_onstomach_sitting_title',
      imageUrl: `${IMGS}/0/onstomach_sitting.jpg`,
      lineKeys: ['positioning_onstomach_sitting1', 'positioning_onstomach_sitting2', 'positioning_onstomach_sitting3'],
    },
  ],
  3: [
    {
      titleKey: 'positioning_onback_title',
      imageUrl: `${IMGS}/3/onback.jpg`,
      lineKeys: ['positioning_onback1_3'],
    },
  ],
  4: [
    {
      titleKey: 'positioning_onside_title',
      imageUrl: `${IMGS}/3/onside.jpg`,
      lineKeys: ['positioning_onside1', 'positioning_onside2', 'positioning_onside3'],
    },
  ],
  5: [
    {
      titleKey: 'positioning_onstomach_title',
      imageUrl: `${IMGS}/3/stomach.jpg`,
      lineKeys: ['positioning_onstomach'],
    },
    {
      titleKey: 'positioning_onstomach_sitting_title',
      imageUrl: `${IMGS}/3/stomach_lap.jpg`,
      lineKeys: ['positioning_onstomach_sitting1'],
    },
  ],
};
