// The app's code paths that depend on the engine, in WebKit: the visibility test iOS lacks before
// 17.4, titles fitted as their boxes are measured, the home rows' subgrid, the picker's month names.
import { type PageSetup, type WebKitPage, Key, expect, test } from './fixtures';

/**
 * This is 08:00 UTC, so the child in RETURNING, born on 15 May at 08:00 UTC, is two months old to
 * the hour. The month list expected of the picker's wheel ends with this month, Juli: move the
 * date and that list must move with it.
 */
const TODAY = new Date('2024-07-15T10:00:00+02:00');

const RETURNING: PageSetup = {
  now: TODAY,
  store: {
    pediatrics_language: 'de',
    pediatrics_firsttime: 'false',
    pediatrics_user_settings: JSON.stringify({
      type: 0,
      birthdayChild: '2024-05-15T08:00:00.000Z',
      language: 'de',
      earlyBorn: false,
      usageTrackingEnabled: false,
    }),
  },
};

/** What has the focus: its element and the first of its classes, or its text. */
async function focused(page: WebKitPage): Promise<string> {
  // The function is sent to the page as source text, so it can use nothing from this file, only
  // page globals.
  return page.evaluate(() => {
    // For focus inside a shadow tree, the document's activeElement is the host. That is why the
    // tests expect ion-button and ion-toggle, not the native controls within them.
    const e = document.activeElement;
    // The cut at 40 characters keeps a long text short; the longest one expected here, the
    // toggle's label, has 32 and stays whole.
    return e ? `${e.tagName.toLowerCase()} ${e.textContent?.trim().slice(0, 40)}` : 'nothing';
  });
}

// The same test runs once per entry. `as const` keeps each pair a tuple, so the first value types
// as a string and the second as a boolean.
for (const [what, withoutCheckVisibility] of [
  ['with checkVisibility', false],
  ['without checkVisibility, as iOS before 17.4', true],
] as const) {
  test.describe(what, () => {
    test('a page entered takes the focus on its heading, and Tab stays in the hint over it', async ({ webkit }) => {
      await webkit.open('/', { ...RETURNING, withoutCheckVisibility });
      // Proves that the setup's deletion took effect, or that the engine has the method at all;
      // without it both runs could take the same path unnoticed.
      expect(await webkit.evaluate(() => typeof Element.prototype.checkVisibility)).toBe(
        withoutCheckVisibility ? 'undefined' : 'function',
      );
      await webkit.shown('app-page-home .tile');
      await webkit.press('app-page-home .tile:nth-child(2)');
      await webkit.shown('app-page-positioning .app-title');
      await expect.poll(() => focused(webkit)).toBe('h1 Positionierung');

      await webkit.press('app-page-positioning ion-back-button');
      // The hint comes up here because RETURNING does not store pediatrics_senso_hint_never_again.
      await webkit.press('app-page-home .tile:nth-child(5)');
      await webkit.shown('app-page-hint ion-button.close');
      // Tab from the hint's last control comes round to its first, not to the page behind.
      const tab = () => webkit.driver.actions().sendKeys(Key.TAB).perform();
      // Each try presses Tab once, then reads the focus, so the poll walks through the controls
      // until the close button has it.
      await expect.poll(async () => (await tab(), focused(webkit))).toBe('ion-button schliessen');
      await tab();
      // Read once, not polled: one more Tab from the close button must land on the toggle.
      expect(await focused(webkit)).toBe('ion-toggle nächstes mal nicht mehr anzeigen');
      expect(await webkit.errors()).toEqual([]);
    });
  });
}

test.describe('on a small phone at 200 % text', () => {
  test.use({ view: { width: 320, height: 568, textZoom: 2 } });

  test('a word too wide for its box is fitted as soon as it shows', async ({ webkit }) => {
    await webkit.open('/', RETURNING);
    // The tab label must be there first, since `every` is true of an empty list and the poll below
    // would pass before anything rendered.
    await webkit.shown('ion-tab-button[tab=settings] ion-label');
    const fitted = () =>
      webkit.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.tile-title, ion-tab-button ion-label')].map((e) => ({
          text: e.textContent?.trim(),
          fits: e.scrollWidth <= e.clientWidth + 1,
          shrunk: e.style.fontSize !== '',
        })),
      );
    await expect.poll(async () => (await fitted()).every((t) => t.fits)).toBe(true);
    // The long words shrank to fit; nothing was cut with an ellipsis instead.
    expect((await fitted()).filter((t) => t.shrunk).map((t) => t.text)).toEqual(
      expect.arrayContaining(['Positionswechsel', 'einstellungen']),
    );
  });
});

test('the home rows share their tracks: pictures of one height, captions on one line', async ({ webkit }) => {
  await webkit.open('/', RETURNING);
  await webkit.shown('app-page-home .tile');
  // Pictures and captions are measured only once fonts and transitions are done, or the numbers
  // could still move.
  await webkit.settled();
  const rows = await webkit.evaluate(() => {
    const tiles = [...document.querySelectorAll('.tile')].slice(0, 4);
    return [tiles.slice(0, 2), tiles.slice(2, 4)].map((row) =>
      row.map((tile) => {
        const picture = tile.querySelector('img')!.getBoundingClientRect();
        const caption = tile.querySelector('.tile-title')!.getBoundingClientRect();
        return { height: Math.round(picture.height), captionTop: Math.round(caption.top) };
      }),
    );
  });
  expect(await webkit.evaluate(() => CSS.supports('grid-template-rows', 'subgrid'))).toBe(true);
  // Only tiles of the same row are compared, by rounded pixels: captions at 240.1 and 240.4 count
  // as one line.
  for (const [left, right] of rows) expect(right).toEqual(left);
});

test('the birth date picker names the months in German, in its calendar and its wheel', async ({ webkit }) => {
  await webkit.open('/', RETURNING);
  await webkit.shown('app-page-home .tile');
  await webkit.press('ion-tab-button[tab=settings]');
  await expect.poll(() => webkit.text('app-page-settings .birthday-button')).toBe('15. Mai 2024');
  await webkit.press('app-page-settings .birthday-button');
  const toggle = await webkit.shown('#settings-birthday >>> .calendar-month-year-toggle');
  expect((await toggle.getText()).trim()).toBe('Mai 2024');
  await webkit.press('#settings-birthday >>> .calendar-month-year-toggle');
  await webkit.shown('#settings-birthday >>> ion-picker-column-option');
  const months = await webkit.evaluate(() => {
    const picker = document.querySelector('#settings-birthday')!.shadowRoot!;
    const columns = [...picker.querySelectorAll('ion-picker-column')];
    return columns.map((c) => [...c.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent?.trim()));
  });
  // One column must hold exactly these months in this order; the check does not say which column
  // it is.
  expect(months).toContainEqual(['Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli']);
  expect(await webkit.errors()).toEqual([]);
});
