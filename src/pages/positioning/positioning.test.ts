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
import { PositioningPage } from './positioning';

const IMGS = 'assets/imgs/positioning';

const bracket = (firstId: number) => [
  { id: firstId, imageUrl: `${IMGS}/onback-pos.jpg`, title: 'Rücken' },
  { id: firstId + 1, imageUrl: `${IMGS}/side-pos.jpg`, title: 'Seite' },
  { id: firstId + 2, imageUrl: `${IMGS}/onstomach-pos.jpg`, title: 'Bauch' },
];

describe('PositioningPage', () => {
  let setUp: TopicPageSetUp;

  beforeEach(() => {
    setUp = setUpTopicPage();
  });

  it.each([
    [-1, 'A', bracket(0), null],
    [0, 'A', bracket(0), null],
    [2, 'A', bracket(0), null],
    [3, 'B', bracket(3), null],
    [5, 'B', bracket(3), null],
    [6, 'none', null, CLOSING_NOTE],
    [8, 'none', null, CLOSING_NOTE],
    [9, 'none', null, CLOSING_NOTE],
    [15, 'none', null, CLOSING_NOTE],
  ])('at a corrected age of %i months shows the cards of bracket %s', async (age, _bracket, cards, closingNote) => {
    const { fixture, element } = await openAt(PositioningPage, age);
    expect(gridCards(fixture)).toEqual(cards);
    expect(cardTitles(element)).toEqual((cards ?? []).map((c) => c.title));
    expect(closingNoteOf(element)).toEqual(closingNote);
    expect(setUp.calls).toEqual(['unlock']);
  });

  const onStomach = 'Nur im wachen Zustand oder unter Aufsicht';
  const pelvis = 'Sanfter Zug am Becken schräg nach vorne unten';
  const onLap = 'Beide Arme des Kindes liegen auf Ihrem Oberschenkel';

  it.each([
    [
      2,
      'on the stomach (2)',
      2,
      [
        { title: 'Bauchlage', picture: `${IMGS}/0/onstomach.jpg`, lines: [onStomach] },
        { title: 'Bauchlage - Variante', picture: `${IMGS}/0/onstomach_variant.jpg`, lines: [pelvis] },
        { title: 'Bauchlage mit Badetuchrolle', picture: `${IMGS}/0/onstomach_towel1.jpg`, lines: [onStomach] },
        {
          title: 'Bauchlage mit Badetuchrolle - Variante',
          picture: `${IMGS}/0/onstomach_towel2.jpg`,
          lines: [pelvis],
        },
        {
          title: 'Bauchlage auf Schoss',
          picture: `${IMGS}/0/onstomach_sitting.jpg`,
          lines: [onLap, 'Oberkörper leicht erhöht', pelvis],
        },
      ],
    ],
    [
      3,
      'on the back (3)',
      0,
      [
        {
          title: 'Rückenlage',
          picture: `${IMGS}/3/onback.jpg`,
          lines: [
            'Ab 3\u00a0Monaten braucht das Kind mehr Bewegungsfreiheit und keine spezielle Lagerung mehr (z.\u00a0B. mit Badetuchrolle)',
          ],
        },
      ],
    ],
    [
      5,
      'on the stomach (5)',
      2,
      [
        { title: 'Bauchlage', picture: `${IMGS}/3/stomach.jpg`, lines: [onStomach] },
        { title: 'Bauchlage auf Schoss', picture: `${IMGS}/3/stomach_lap.jpg`, lines: [onLap] },
      ],
    ],
  ])(
    'at %i months the card %s shows its sections in order, without grid, with the back arrow',
    async (age, _card, position, sections) => {
      const { element, refresh } = await openAt(PositioningPage, age);
      tapCard(element, position);
      refresh();
      expect(sectionsOf(element)).toEqual(sections.map((s) => ({ ...s, alt: s.title })));
      expect(element.querySelector('app-card-grid')).toBeNull();
      expect(element.querySelector('ion-back-button')).not.toBeNull();
      expect(element.querySelector('.app-title')?.className).toContain('main-title');
    },
  );

  it.each([
    ['the back button below the sections', '#btnClosePositioningInfo'],
    ["the header's arrow", 'ion-back-button'],
  ])('returns to the grid from its top with %s', async (_way, selector) => {
    const { element, refresh, scrollToTop } = await openAt(PositioningPage, 0);
    tapCard(element, 1);
    refresh();
    expect(sectionsOf(element).map((s) => s.title)).toEqual(['Seitenlage']);
    scrollToTop.mockClear();
    expect(element.querySelector('#btnClosePositioningInfo')?.textContent?.trim()).toBe('zurück');
    element.querySelector<HTMLElement>(selector)!.click();
    refresh();
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(element.querySelector('app-topic-sections')).toBeNull();
    expect(cardTitles(element)).toEqual(['Rücken', 'Seite', 'Bauch']);
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(element.querySelector('.app-title')?.className).toContain('back-btn');
  });

  it('closes the detail, scrolled to the top, and locks portrait when left', async () => {
    const { fixture, element, refresh, scrollToTop } = await openAt(PositioningPage, 4);
    tapCard(element, 2);
    refresh();
    scrollToTop.mockClear();
    fixture.componentInstance.ionViewDidLeave();
    refresh();
    expect(setUp.calls).toEqual(['unlock', 'lock portrait']);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(element.querySelector('app-topic-sections')).toBeNull();
    expect(cardTitles(element)).toEqual(['Rücken', 'Seite', 'Bauch']);
  });
});
