import { videoUrl } from '../../providers/video-streaming';
import {
  ExpectedVideoCard,
  VideoTopicHarness,
  VideoTopicOptions,
  bracketEdges,
  expectCardsAt,
  oneFilmCard,
  onTopicDay,
} from '../../testing/video-topic-harness';
import { DressingPage } from './dressing';

const IMGS = 'assets/imgs/dressing';

const numbered = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

const plain = (id: number, caption: string, picture: string, video: string, lines: string[]) =>
  oneFilmCard(id, caption, `${IMGS}/${picture}`, video, [], [lines]);

// Without string tables every text shows as its key, so the table names the keys. Up to 5 months the
// same four films serve; from 3 months on the lines' keys carry "_3".
const firstMonths = (stage: '' | '_3'): ExpectedVideoCard[] => [
  plain(
    0,
    'dressing_diaper',
    'diaper.jpg',
    '012_months_change_diaper.m4v',
    numbered(`dressing_diaper${stage}_explanation`, 4),
  ),
  plain(
    1,
    'dressing_jacket',
    'jacket.jpg',
    '012_months_jacket_on_off.m4v',
    numbered(`dressing_jacket${stage}_explanation`, 4),
  ),
  plain(
    2,
    'dressing_pants',
    'pants.jpg',
    '012_months_pants_on_off.m4v',
    numbered(`dressing_pants${stage}_explanation`, 2),
  ),
  oneFilmCard(
    3,
    'dressing_pullover',
    `${IMGS}/pullover.jpg`,
    '012_months_pullover_on_off.m4v',
    ['dressing_pullover_explanation_header1', 'dressing_pullover_explanation_header2'],
    [numbered(`dressing_pullover${stage}_explanation_1_`, 4), numbered(`dressing_pullover${stage}_explanation_2_`, 3)],
  ),
];

const BRACKET_A = firstMonths('');
const BRACKET_B = firstMonths('_3');
const BRACKET_C: ExpectedVideoCard[] = [
  plain(1, 'dressing_jacket', 'jacket.jpg', '678_months_jacket_on_off.mp4', ['dressing_jacket_6_explanation1']),
  plain(2, 'dressing_pants', 'pants.jpg', '678_months_pants_on_off.mp4', numbered('dressing_pants_6_explanation', 2)),
];

const dressing = (options?: VideoTopicOptions) => new VideoTopicHarness(DressingPage, options);

describe('DressingPage', () => {
  onTopicDay();

  it.each(bracketEdges(BRACKET_A, BRACKET_B, BRACKET_C))(
    'at a corrected age of %i months shows the cards of bracket %s, each with its film and lines',
    (age, _, cards) => expectCardsAt(dressing(), age, cards),
  );

  it('shows the German texts: four lines under "Anziehen" and three under "Ausziehen" for the pullover', async () => {
    const page = dressing({ lang: 'de' });
    await page.open(2);
    expect(page.grid().map((c) => c.shown)).toEqual([
      'Wickeln',
      'Jacke an- und ausziehen',
      'Hosen aus- und anziehen',
      'Pullover an- und ausziehen',
    ]);
    await page.tapCard('Pullover an- und ausziehen');
    const view = page.view()!;
    expect(view.titles).toEqual(['Pullover an- und ausziehen']);
    expect(view.headings).toEqual(['Anziehen', 'Ausziehen']);
    expect(view.lines.map((l) => l.length)).toEqual([4, 3]);
    expect(view.lines.flat().every((line) => line.length > 0 && !line.startsWith('dressing_'))).toBe(true);
  });

  it('titles the cards in French when French is current', async () => {
    const page = dressing({ lang: 'fr' });
    await page.open(6);
    expect(page.grid().map((c) => c.shown)).toEqual([
      'Habiller/déshabiller la jaquette',
      'Habiller/déshabiller le pantalon',
    ]);
  });

  it.each([
    ['pullover, then trousers', 'dressing_pullover', 'dressing_pants', BRACKET_A[2]],
    ['trousers, then pullover', 'dressing_pants', 'dressing_pullover', BRACKET_A[3]],
    ['the pullover twice', 'dressing_pullover', 'dressing_pullover', BRACKET_A[3]],
  ])('tapping the %s shows only the card tapped last', async (_, first, second, expected) => {
    const page = dressing();
    await page.open(2);
    await page.tapCard(first);
    await page.tap('#btnCloseVideo');
    await page.tapCard(second);
    expect(page.view()).toEqual(expected.view);
  });

  it.each(['none', 'unknown'])(
    'with the connection "%s" at entry a card shows its title, the no-network note and close only',
    async (connectionType) => {
      const page = dressing({ connectionType });
      await page.open(3);
      await page.tapCard('dressing_pullover');
      expect(page.view()).toEqual({
        titles: ['dressing_pullover'],
        videos: [],
        headings: [],
        lines: [],
        noNetwork: true,
        close: 'btnCloseVideo',
      });
    },
  );

  it('reads the connection on every entry and follows it while the page shows', async () => {
    const page = dressing({ connectionType: 'cellular' });
    await page.open(3);
    await page.tapCard('dressing_jacket');
    expect(page.view()?.noNetwork).toBe(false);
    await page.leave();

    page.connectionType = 'none';
    await page.enterAgain();
    await page.tapCard('dressing_jacket');
    expect(page.view()?.noNetwork).toBe(true);
    // Back online while the film's view is open: the film comes, with its lines.
    await page.changeConnection('wifi');
    expect(page.view()).toMatchObject({ noNetwork: false, videos: [expect.any(String)] });
    expect(page.view()?.lines.length).toBeGreaterThan(0);
    await page.changeConnection('none');
    expect(page.view()?.noNetwork).toBe(true);

    // Left, the page no longer listens; the next entry reads the connection afresh.
    await page.leave();
    expect(page.followers.size).toBe(0);
    page.connectionType = 'wifi';
    await page.enterAgain();
    expect(page.followers.size).toBe(1);
    await page.tapCard('dressing_jacket');
    expect(page.view()?.noNetwork).toBe(false);
    expect(page.calls.filter((c) => c === 'connection type')).toHaveLength(3);
  });

  it.each([
    ['its close button', '#btnCloseVideo'],
    ["the header's arrow", 'ion-back-button'],
  ])(
    'keeps the back arrow while the film shows, moves the title to the left, shows the view from its top, and closes it with %s',
    async (_way, selector) => {
      const page = dressing();
      await page.open(2);
      expect(page.header()).toEqual({ backButton: true, title: 'back-btn' });
      await page.tapCard('dressing_pullover');
      expect(page.header()).toEqual({ backButton: true, title: 'main-title' });
      expect(page.scrolledToTop).toBe(1);
      await page.tap(selector);
      expect(page.header()).toEqual({ backButton: true, title: 'back-btn' });
      expect(page.view()).toBeNull();
    },
  );

  it.each<['ios' | 'android']>([['ios'], ['android']])(
    'in the %s shell: a card frees the orientation, the player hands its address to the full-screen player, close and leave lock portrait',
    async (system) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = dressing({ system });
      await page.open(6);
      expect(page.calls).toEqual(['connection type']);
      await page.tapCard('dressing_pants');
      await page.tap('app-inline-video video');
      await page.tap('#btnCloseVideo');
      await page.tapCard('dressing_jacket');
      await page.leave();
      expect(page.calls).toEqual([
        'connection type',
        'unlock',
        `play ${videoUrl('678_months_pants_on_off.mp4')}`,
        'lock portrait',
        'unlock',
        'lock portrait',
      ]);
      expect(console.log).toHaveBeenCalledWith('Video played');
      expect(page.view()).toBeNull();
      expect(page.grid()).toHaveLength(2);
    },
  );

  it('in a desktop browser the player tap leaves the film to play in place', async () => {
    const page = dressing();
    await page.open(2);
    await page.tapCard('dressing_diaper');
    await page.tap('app-inline-video video');
    expect(page.calls.filter((c) => c.startsWith('play'))).toEqual([]);
  });

  it('leads on from the closing note to the motor development, portrait first', async () => {
    const page = dressing({ lang: 'de' });
    const element = await page.open(9);
    expect(element.querySelector('app-closing-note')?.textContent).toContain('Kleiden');
    await page.tap('app-closing-note ion-button');
    expect(page.calls).toEqual(['connection type', 'lock portrait', 'navigate SensoriMotorPage']);
  });
});
