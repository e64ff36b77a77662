import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import {
  TopicPageSetUp,
  cardTitles,
  closingNoteOf,
  gridCards,
  openAt,
  sectionsOf,
  setUpTopicPage,
  tapCard,
  CLOSING_NOTE,
} from '../../testing/topic-page';
import { CarryingPage } from './carrying';

const IMGS = 'assets/imgs/carrying';

const BRACKET_A = [
  { id: 0, imageUrl: `${IMGS}/onback-carry.jpg`, title: 'Rückenlage' },
  { id: 1, imageUrl: `${IMGS}/front-side-carry.jpg`, title: 'Seitenlage' },
  { id: 2, imageUrl: `${IMGS}/onstomach-carry.jpg`, title: 'Bauchlage' },
  { id: 3, imageUrl: `${IMGS}/onshoulder-carry.jpg`, title: 'über Schulter' },
];
const BRACKET_B = [
  { id: 4, imageUrl: `${IMGS}/sit-carry.jpg`, title: 'Aufgerichtet' },
  { id: 6, imageUrl: `${IMGS}/front-side-carry.jpg`, title: 'Seitenlage' },
  { id: 7, imageUrl: `${IMGS}/onstomach-carry.jpg`, title: 'Bauchlage' },
];
const BRACKET_C = [{ id: 9, imageUrl: `${IMGS}/side-carry.jpg`, title: 'Sitzend' }];

describe('CarryingPage', () => {
  let setUp: TopicPageSetUp;

  beforeEach(() => {
    setUp = setUpTopicPage();
  });

  it.each([
    [-1, 'A', BRACKET_A, null],
    [0, 'A', BRACKET_A, null],
    [2, 'A', BRACKET_A, null],
    [3, 'B', BRACKET_B, null],
    [5, 'B', BRACKET_B, null],
    [6, 'C', BRACKET_C, null],
    [8, 'C', BRACKET_C, null],
    [9, 'none', [], CLOSING_NOTE],
    [15, 'none', [], CLOSING_NOTE],
  ])('at a corrected age of %i months shows the cards of bracket %s', async (age, _bracket, cards, closingNote) => {
    const { fixture, element } = await openAt(CarryingPage, age);
    expect(gridCards(fixture)).toEqual(cards);
    expect(cardTitles(element)).toEqual(cards.map((c) => c.title));
    expect(closingNoteOf(element)).toEqual(closingNote);
    expect(setUp.calls).toEqual(['unlock']);
  });

  it('titles the cards in the language current when the set is built', async () => {
    TestBed.inject(TranslateService).use('fr');
    const { element } = await openAt(CarryingPage, 3);
    expect(cardTitles(element)).toEqual(['Redressé', 'Sur le côté', 'Sur le ventre']);
  });

  it.each([
    [
      3,
      'sitting upright (4)',
      0,
      [
        {
          title: 'Tragen in aufgerichteter Position',
          picture: `${IMGS}/3/back.jpg`,
          lines: ['Arme des Kindes vor dem Körper', 'Rücken noch gut unterstützt', 'Beine gebeugt'],
        },
        {
          title: 'Tragen in aufgerichteter Position',
          picture: `${IMGS}/3/front.jpg`,
          lines: ['Arme des Kindes vor dem Körper', 'Brust und Rücken noch gut unterstützt', 'Beine gebeugt'],
        },
        {
          title: 'Tragen in asymmetrischer Position',
          picture: `${IMGS}/3/front-asym.jpg`,
          lines: ['Kind aufgerichtet', 'Griff am gegenüberliegenden Oberschenkel', 'Ab viereinhalb Monaten'],
        },
      ],
    ],
    // Same picture and title as card 1 of the younger bracket, with the detail of its own.
    [
      3,
      'side (6)',
      1,
      [
        {
          title: 'Tragen in Seitenlage (beide Seiten)',
          picture: `${IMGS}/3/side.jpg`,
          lines: ['Kopf in Verlängerung des Rumpfes', 'Arme des Kindes vor dem Körper'],
        },
      ],
    ],
    [
      6,
      'side sitting (9)',
      0,
      [
        {
          title: 'Tragen im Seitsitz (beide Seiten)',
          picture: `${IMGS}/6/side.png`,
          lines: ['Kind seitlich am Körper tragen', 'Arme des Kindes vor dem Körper'],
        },
        {
          title: 'Tragen in asymmetrischer Position',
          picture: `${IMGS}/6/front.png`,
          lines: ['Griff am gegenüberliegenden Oberschenkel'],
        },
      ],
    ],
  ])(
    'at %i months the card %s shows its sections in order, without grid, with the back arrow',
    async (age, _card, position, sections) => {
      const { element, refresh, scrollToTop } = await openAt(CarryingPage, age);
      tapCard(element, position);
      refresh();
      expect(sectionsOf(element)).toEqual(sections.map((s) => ({ ...s, alt: s.title })));
      expect(element.querySelector('app-card-grid')).toBeNull();
      expect(element.querySelector('ion-back-button')).not.toBeNull();
      expect(element.querySelector('.app-title')?.className).toContain('main-title');
      expect(scrollToTop).toHaveBeenCalled();
    },
  );

  it.each([
    ['the back button below the sections', '.topic-button-row ion-button'],
    ["the header's arrow", 'ion-back-button'],
  ])('returns to the grid with %s', async (_way, selector) => {
    const { element, refresh } = await openAt(CarryingPage, 2);
    tapCard(element, 2);
    refresh();
    expect(sectionsOf(element).map((s) => s.title)).toEqual(['Tragen in Bauchlage']);
    expect(element.querySelector('.topic-button-row ion-button')?.textContent?.trim()).toBe('zurück');
    element.querySelector<HTMLElement>(selector)!.click();
    refresh();
    expect(element.querySelector('app-topic-sections')).toBeNull();
    expect(cardTitles(element)).toEqual(BRACKET_A.map((c) => c.title));
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(element.querySelector('.app-title')?.className).toContain('back-btn');
  });

  it('closes the detail and locks portrait when left', async () => {
    const { fixture, element, refresh } = await openAt(CarryingPage, 2);
    tapCard(element, 3);
    refresh();
    fixture.componentInstance.ionViewDidLeave();
    refresh();
    expect(setUp.calls).toEqual(['unlock', 'lock portrait']);
    expect(element.querySelector('app-topic-sections')).toBeNull();
    expect(cardTitles(element)).toEqual(BRACKET_A.map((c) => c.title));
  });
});
