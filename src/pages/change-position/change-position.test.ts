/*
 * Opens the change-position page through a shared harness and compares what it shows with cards
 * written out as plain data, one list for each age bracket. The helpers build those lists from key
 * prefixes and film names; the tests then open the page at an age, tap cards and buttons, and read
 * back the grid, the open view, the header and the logged platform calls. A page has to be opened
 * before a card can be tapped, and `view()` is null while no film view is open. The tests on
 * players also replace the media element's `play`, so no film has to run.
 */
import {
  ExpectedVideoCard,
  VideoTopicHarness,
  VideoTopicOptions,
  bracketEdges,
  expectCardsAt,
  oneFilmCard,
  onTopicDay,
} from '../../testing/video-topic-harness';
import { ChangePositionPage } from './change-position';

const IMGS = 'assets/imgs/change-position';

/**
 * Counting starts at 1, as the translation keys do: `numbered('x', 3)` gives `x1`, `x2`, `x3`, and
 * a count of 0 gives an empty list.
 */
const numbered = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

// Without string tables every text shows as its key, so the table names the keys. Up to 5 months the
// same four cards, each with a film of its bracket; from 3 months on the lines' keys carry "_3".
const firstMonths = (stage: '' | '_3', videos: [string, string, string, string]): ExpectedVideoCard[] => [
  oneFilmCard(
    0,
    'change-position_pickup_laydown',
    `${IMGS}/pickup-laydown.jpg`,
    videos[0],
    [],
    [numbered(`change-position_pickup_laydown${stage}_explanation`, 3)],
  ),
  oneFilmCard(
    1,
    'change-position_rolling',
    `${IMGS}/rolling.jpg`,
    videos[1],
    ['change-position_rolling_explanation_header1', 'change-position_rolling_explanation_header2'],
    [
      numbered(`change-position_rolling${stage}_explanation_1_`, 3),
      numbered(`change-position_rolling${stage}_explanation_2_`, 2),
    ],
  ),
  oneFilmCard(
    2,
    'change-position_rolling_arm',
    `${IMGS}/rolling-arm.jpg`,
    videos[2],
    [],
    [numbered(`change-position_rolling_arm${stage}_explanation`, 5)],
  ),
  oneFilmCard(
    3,
    'change-position_rolling_lap',
    `${IMGS}/rolling-lap.jpg`,
    videos[3],
    [],
    [numbered(`change-position_rolling_lap${stage}_explanation`, 4)],
  ),
];

/**
 * Each film goes to the card at the same index, so the order is fixed: the third name belongs to
 * the rolling-arm card, which a later test picks as `BRACKET_A[2]`.
 */
const BRACKET_A = firstMonths('', [
  '012_months_pickup_laydown.mp4',
  '012_months_rolling.m4v',
  '012_months_rolling_arm.m4v',
  '012_months_rolling_lap.m4v',
]);
/**
 * The stage lands before `_explanation`, so the first line of the first card becomes
 * `change-position_pickup_laydown_3_explanation1`. The two headings of the rolling card take no
 * stage and stay as they are in `BRACKET_A`.
 */
const BRACKET_B = firstMonths('_3', [
  '345_months_pickup_laydown.mp4',
  '345_months_rolling.mp4',
  '345_months_rolling_arm.mp4',
  '345_months_rolling_lap.mp4',
]);

/**
 * Written out in full because `oneFilmCard` takes a single film. Titles, films and line lists pair
 * up by index, and the view closes with `btnCloseVideo2`, the button of the two-film view.
 */
const PICKUP_6: ExpectedVideoCard = {
  id: 0,
  caption: 'change-position_pickup_laydown',
  picture: `${IMGS}/pickup-laydown.jpg`,
  view: {
    titles: ['change-position_pickup_laydown', 'change-position_laydown_to_stomach'],
    videos: ['678_months_pickup_laydown.mp4', '678_months_pickup_laydown_stomach.mp4'],
    headings: [],
    lines: [
      numbered('change-position_pickup_6_explanation', 3),
      numbered('change-position_laydown_to_stomach_6_explanation', 3),
    ],
    noNetwork: false,
    close: 'btnCloseVideo2',
  },
};

// One heading over one line, and nothing under a second heading.
const ROLLING_6 = oneFilmCard(
  1,
  'change-position_rolling',
  `${IMGS}/rolling.jpg`,
  '678_rolling.mp4',
  ['change-position_rolling_6_explanation_header1'],
  [['change-position_rolling_6_explanation_1'], []],
);

const BRACKET_C: ExpectedVideoCard[] = [PICKUP_6, ROLLING_6];

const changePosition = (options?: VideoTopicOptions) => new VideoTopicHarness(ChangePositionPage, options);

describe('ChangePositionPage', () => {
  onTopicDay();

  // Each row carries an age, a bracket label and the cards expected there; the label serves the
  // test's name alone.
  it.each(bracketEdges(BRACKET_A, BRACKET_B, BRACKET_C))(
    'at a corrected age of %i months shows the cards of bracket %s, each with its films and lines',
    (age, _, cards) => expectCardsAt(changePosition(), age, cards),
  );

  it('shows the German titles of the two films and the single heading of rolling back', async () => {
    const page = changePosition({ lang: 'de' });
    await page.open(6);
    expect(page.grid().map((c) => c.shown)).toEqual(['Aufnehmen', 'Rollen']);
    await page.tapCard('Aufnehmen');
    expect(page.view()?.titles).toEqual(['Aufnehmen', 'Hinlegen in Bauchlage']);
    // Counts are enough here, three lines under each film; the bracket test compares the keys
    // themselves.
    expect(page.view()?.lines.map((l) => l.length)).toEqual([3, 3]);
    await page.tap('#btnCloseVideo2');
    await page.tapCard('Rollen');
    expect(page.view()?.headings).toEqual(['Bauchlage in Rückenlage']);
  });

  // The page looks the second title up among the topic's captions instead of taking it from the
  // tapped card. A key absent from that lookup would leave the title empty.
  it('titles the second film in French when French is current', async () => {
    const page = changePosition({ lang: 'fr' });
    await page.open(7);
    await page.tapCard('Prendre');
    expect(page.view()?.titles).toEqual(['Prendre', 'Poser sur le ventre']);
  });

  // Closing a view does not reset the page's film and line signals, so each row moves from one
  // layout to another to reveal leftovers. After `PICKUP_6`, for instance, `ROLLING_6` must show
  // one title, one film and one heading.
  it.each([
    ['two films, then one', 6, 'change-position_pickup_laydown', 'change-position_rolling', ROLLING_6],
    ['one film, then two', 6, 'change-position_rolling', 'change-position_pickup_laydown', PICKUP_6],
    ['two headed lists, then a plain one', 2, 'change-position_rolling', 'change-position_rolling_arm', BRACKET_A[2]],
    ['a plain list, then two headed ones', 3, 'change-position_rolling_lap', 'change-position_rolling', BRACKET_B[1]],
  ])('tapping %s shows only the card tapped last', async (_, age, first, second, expected) => {
    const page = changePosition();
    await page.open(age);
    await page.tapCard(first);
    // The selector names no id because the two film views have different close buttons; this one
    // fits whichever view is open.
    await page.tap('app-video-view ion-button');
    await page.tapCard(second);
    expect(page.view()).toEqual(expected.view);
  });

  // Both connection types count as offline. The two-film card then shows one title although
  // `PICKUP_6` has two, and the id of the close button tells which of the two views was opened.
  it.each([
    ['none', 'change-position_pickup_laydown', ['change-position_pickup_laydown'], 'btnCloseVideo2'],
    ['unknown', 'change-position_rolling', ['change-position_rolling'], 'btnCloseVideo'],
  ])(
    'with the connection "%s" at entry, %s shows its title, the no-network note and close only',
    async (connectionType, caption, titles, close) => {
      // The connection has to be set before `open`, since the page asks for it on entry and not
      // when a card is tapped.
      const page = changePosition({ connectionType });
      await page.open(8);
      await page.tapCard(caption);
      expect(page.view()).toEqual({ titles, videos: [], headings: [], lines: [], noNetwork: true, close });
    },
  );

  it("shows the back arrow in the grid and in both film views, whose header's arrow goes back to the grid", async () => {
    const page = changePosition();
    await page.open(6);
    expect(page.header()).toEqual({ backButton: true, title: 'back-btn' });
    await page.tapCard('change-position_pickup_laydown');
    expect(page.header()).toEqual({ backButton: true, title: 'back-btn' });
    await page.tap('ion-back-button');
    expect(page.view()).toBeNull();
    await page.tapCard('change-position_rolling');
    expect(page.header()).toEqual({ backButton: true, title: 'main-title' });
    // Two cards were tapped, so two scrolls: opening a view moves the content to the top, while
    // going back with the arrow adds none.
    expect(page.scrolledToTop).toBe(2);
    await page.tap('ion-back-button');
    expect(page.view()).toBeNull();
  });

  describe('the players', () => {
    let played: HTMLMediaElement[];

    beforeEach(() => {
      played = [];
      // A regular function, not an arrow, because `this` must be the element that `play` was
      // called on. Being async, it returns a promise as the real `play` does.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
        played.push(this);
      });
    });

    // The last path segment of the film's source, so a source ending in `/012_months_rolling.m4v`
    // gives `012_months_rolling.m4v` whatever server or folder comes before it; undefined without
    // a source.
    const fileOf = (video: HTMLMediaElement) => video.querySelector('source')?.getAttribute('src')?.split('/').pop();

    it('start in place: the first silenced, the second as it is, never the full-screen player', async () => {
      const page = changePosition({ system: 'ios' });
      await page.open(6);
      await page.tapCard('change-position_pickup_laydown');
      await page.tap('app-inline-video:nth-of-type(2) video');
      expect(played.map((v) => [fileOf(v), v.volume])).toEqual([['678_months_pickup_laydown_stomach.mp4', 1]]);
      await page.tap('app-inline-video video');
      // `played` holds the elements, so volumes are read now and not at the time of the call. The
      // check therefore also shows that silencing the first film leaves the second at 1.
      expect(played.map((v) => [fileOf(v), v.volume])).toEqual([
        ['678_months_pickup_laydown_stomach.mp4', 1],
        ['678_months_pickup_laydown.mp4', 0],
      ]);
      expect(page.calls.filter((c) => c.startsWith('play'))).toEqual([]);
    });

    // In the first row the film is paused and the tap's own listener sets it playing, so a `play`
    // from the page would be one too many. In the second row the tap pauses a running film, and a
    // `play` would undo that.
    it.each([
      ['started', true],
      ['paused', false],
    ])('leave a film alone that the tap itself %s, as desktop controls do', async (_, pausedBefore) => {
      const paused = new Map<HTMLMediaElement, boolean>();
      // `paused` is a read-only getter, so its state is kept in a map beside the elements. An
      // element without an entry counts as paused, like a film not yet started.
      vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
        return paused.get(this) ?? true;
      });
      const page = changePosition();
      const element = await page.open(2);
      await page.tapCard('change-position_rolling');
      const video = element.querySelector('video')!;
      paused.set(video, pausedBefore);
      // Listeners added later run after the page's, as the film's own handling of a tap does.
      video.addEventListener('click', () => paused.set(video, !paused.get(video)));
      await page.tap('app-inline-video video');
      // No `play` call and the state as the tap left it, yet volume 0: the film is silenced even
      // when the page does not start it.
      expect([played.length, paused.get(video), video.volume]).toEqual([0, !pausedBefore, 0]);
    });

    it('log a refused start once and keep the view', async () => {
      // Queues one rejection on the spy that `beforeEach` installed; a further call would go back
      // to the recording implementation.
      vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new Error('not allowed'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = changePosition();
      await page.open(2);
      await page.tapCard('change-position_rolling_lap');
      await page.tap('app-inline-video video');
      // The second argument is the error's message, not the Error object.
      expect(log).toHaveBeenCalledExactlyOnceWith('inline video failed:', 'not allowed');
      expect(page.view()?.videos).toEqual(['012_months_rolling_lap.m4v']);
    });
  });

  it.each<['ios' | 'android']>([['ios'], ['android']])(
    'in the %s shell: a card frees the orientation, close locks portrait, leaving closes both views and locks portrait twice',
    async (system) => {
      const page = changePosition({ system });
      await page.open(6);
      expect(page.calls).toEqual(['connection type']);
      await page.tapCard('change-position_rolling');
      await page.tap('#btnCloseVideo');
      await page.tapCard('change-position_pickup_laydown');
      await page.leave();
      // In order: entry, first card, its close button, second card, then leaving. Leaving runs
      // both close methods whichever view is open, hence the two locks at the end.
      expect(page.calls).toEqual([
        'connection type',
        'unlock',
        'lock portrait',
        'unlock',
        'lock portrait',
        'lock portrait',
      ]);
      expect(page.view()).toBeNull();
      expect(page.grid()).toHaveLength(2);
    },
  );

  it('closes an open view on each entry', async () => {
    const page = changePosition();
    await page.open(4);
    await page.tapCard('change-position_rolling_arm');
    // Enters a second time without leaving first, so the view has to be closed by the entry itself
    // and not by the clean-up on leaving.
    await page.enterAgain();
    expect(page.view()).toBeNull();
    expect(page.grid()).toHaveLength(4);
  });

  it('leads on from the closing note to the motor development, then locks portrait', async () => {
    const page = changePosition({ lang: 'de' });
    const element = await page.open(12);
    expect(element.querySelector('app-closing-note')?.textContent).toContain('Positionswechsel');
    await page.tap('app-closing-note ion-button');
    // The navigation is requested before the lock, and no `unlock` appears because no card was
    // opened.
    expect(page.calls).toEqual(['connection type', 'navigate SensoriMotorPage', 'lock portrait']);
  });
});
