/*
 * Checks the copy of the first-time form in the host page, `#form-shell`, which stands in until
 * the app's own form takes over. The tests of that handover run in one order: hold the app's code,
 * navigate, act on the copy, release the code, then look at `app-page-firsttime`. The others check
 * that the copy goes when the form's code never arrives, and that it stays away where the form is
 * not due or is a dialog. A fixed clock and a watcher of the shell are installed ahead of every
 * navigation.
 */
import { type Page, expect, test } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { appShellSeen, expectAlike, holdAppCode, settled, watchAppShell } from './app-shell';
import { returningUser, storedBefore, watchPage } from './in-app';

/** A day whose date fills the birthday button: the longest month name. */
const TODAY = new Date('2026-09-30T10:00:00');

/**
 * Phone sizes only: at the tablet sizes tested further down the form is a dialog and no copy
 * shows, so such an entry would fail here. Width alone does not decide it: the sideways phone is
 * 844 wide and gets the copy, the upright tablet is 820 wide and does not.
 */
const SIZES = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a phone held sideways', width: 844, height: 390 },
];

/** The first run's languages: French as the web view's, German when the web view's is none of the app's. */
const LANGUAGES = [
  { code: 'de', locale: 'en-GB', parent: 'Mutter / Vater', save: 'speichern & loslegen', date: '30. September 2026' },
  { code: 'fr', locale: 'fr-CH', parent: 'Mère / père', save: 'Sauvegarder & commencer', date: '30. September 2026' },
];

/**
 * Locators are looked up anew at each use, so the same call can first find the copy and later
 * assert that it has gone.
 */
const copy = (page: Page) => page.locator('#form-shell');
const form = (page: Page) => page.locator('app-page-firsttime');

test.beforeEach(async ({ page }) => {
  // Fixes only what the page reads as the current time. Timers go on running, which the removal of
  // the copy after a time limit may rely on.
  await page.clock.setFixedTime(TODAY);
  // The function is sent to the page as source text with this one argument and runs ahead of the
  // page's own scripts, so it sees the copy from its first moment but cannot use anything of its
  // module.
  await page.addInitScript(watchAppShell, 'form-shell');
});

test.describe('the copy of the first-time form in the host page, on a first run', () => {
  for (const language of LANGUAGES) {
    test.describe(`in ${language.code}`, () => {
      test.use({ locale: language.locale });

      for (const size of SIZES) {
        test.describe(`${size.name}, ${size.width}×${size.height}`, () => {
          test.use({ viewport: { width: size.width, height: size.height } });

          test('shows before the app has started, pixel for pixel as the app’s form then shows', async ({ page }) => {
            const { errors } = watchPage(page);
            const release = await holdAppCode(page);
            // `commit` returns once the response has begun; waiting for the default `load` could
            // hang on the code being held back.
            await page.goto('/', { waitUntil: 'commit' });
            await expect(copy(page).locator('input[type="radio"]')).toHaveCount(3);
            await expect(copy(page).locator('.birthday-button')).toHaveText(language.date);
            expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.code);
            await settled(page);
            // Taken before the release, since the copy is gone afterwards.
            const copied = await page.screenshot();

            release();
            // The copy must be gone before the second picture, or it could be compared with
            // itself.
            await expect(copy(page)).toHaveCount(0);
            await expect(form(page).getByRole('radio', { name: language.parent })).toBeVisible();
            await settled(page);
            const own = await page.screenshot();
            await expectAlike(page, { copy: copied, app: own }, 'the copy and the app’s form differ');
            expect(errors).toEqual([]);
          });
        });
      }
    });
  }

  test.describe('hands what was answered on it to the app’s form', () => {
    // Each row holds the type number, its label and the switch's state after each tap: `[true,
    // false]` is two taps that end at off. The profile stored below contradicts every row: type 2
    // with the switch ending off meets a stored type 0 with `earlyBorn` true, so a pass cannot
    // come from the stored values.
    for (const [type, label, switched] of [
      [0, 'Mutter / Vater', [] as boolean[]],
      [1, 'Bezugsperson', [true]],
      [2, 'Medizinisches Fachpersonal', [true, false]],
    ] as const) {
      test(`“${label}”, the switch ${switched.length ? `turned ${switched.map((on) => (on ? 'on' : 'off')).join(' and ')}` : 'left'}, over a stored profile`, async ({
        page,
      }) => {
        // A first run that stored its profile but not its marker: the copy's answers are newer.
        await storedBefore(page, {
          pediatrics_firsttime: 'true',
          pediatrics_user_settings: JSON.stringify({
            type: type === 0 ? 1 : 0,
            birthdayChild: '2026-06-01T10:00:00.000Z',
            language: 'de',
            earlyBorn: !switched.at(-1),
            earlyBornWeek: 34,
            usageTrackingEnabled: false,
          }),
        });
        const release = await holdAppCode(page);
        await page.goto('/', { waitUntil: 'commit' });
        await copy(page).getByText(label).click();
        for (let i = 0; i < switched.length; i++) await copy(page).locator('.form-switch').click();
        release();

        await expect(copy(page)).toHaveCount(0);
        await expect(form(page).getByRole('radio', { name: label })).toBeChecked();
        await expect(form(page).getByRole('radio', { checked: true })).toHaveCount(1);
        const earlyBorn = form(page).getByRole('switch');
        // Without a tap the copy holds no answer about the switch, so nothing is asserted of it.
        if (switched.length) await expect(earlyBorn).toBeChecked({ checked: switched.at(-1) });
        // The form is usable as it is: the save button takes the answer.
        await expect(form(page).getByRole('button', { name: 'speichern & loslegen' })).toBeEnabled();
      });
    }
  });

  test('opens the calendar for a tap on its birthday button made before the app had started', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await copy(page).locator('.birthday-button').click();
    // A second tap, on saving, is not kept: saving needs a user type first anyway.
    await copy(page).getByText('Bezugsperson').click();
    await copy(page).locator('.save-button').click();
    release();

    await expect(page.locator('#firsttime-birthday')).toBeVisible();
    await expect(form(page).locator('.birthday-button')).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A removal time proves that the copy was there and went, not that it never showed.
    expect((await appShellSeen(page)).removedAt).not.toBeNull();
  });

  test('saves for a tap on its save button made before the app had started, with the type chosen on it', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Saving waits for a user type, as in the app's form.
    await expect(copy(page).locator('.save-button')).toBeDisabled();
    // The type comes first: a click on the still disabled save button would wait until the test
    // times out.
    await copy(page).getByText('Bezugsperson').click();
    await copy(page).locator('.save-button').click();
    release();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Einstellungen erfolgreich gespeichert.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form(page)).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      marker: localStorage.getItem('pediatrics_firsttime'),
      settings: JSON.parse(localStorage.getItem('pediatrics_user_settings') ?? '{}'),
    }));
    expect(stored.marker).toBe('false');
    // Bezugsperson is the second type, stored as 1. The birth date was not touched, so it is the
    // fixed current time, to the millisecond.
    expect(stored.settings).toMatchObject({ type: 1, birthdayChild: TODAY.toISOString() });
  });

  test('goes within a limit when the app’s form never shows', async ({ page }) => {
    // The chunks' names do not tell which one holds the form, so each is fetched and searched for
    // a method name. Returning without an answer leaves that request pending, so the import
    // neither succeeds nor fails.
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      // The form's own code never comes.
      if ((await response.text()).includes('saveAndGetStarted')) return;
      await route.fulfill({ response });
    });
    await page.goto('/', { waitUntil: 'commit' });
    // Seen once first, since a count of 0 would also hold if the copy had never appeared.
    await expect(copy(page)).toHaveCount(1);
    await expect(copy(page)).toHaveCount(0, { timeout: 10_000 });
    // Handlers may still be at work when the test ends; their late errors must not fail it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('the copy of the first-time form never shows', () => {
  for (const [name, stored, address, viewport] of [
    ['for a returning parent', returningUser(undefined, { pediatrics_language: 'de' }), '/', undefined],
    ['once the first run’s marker says it was saved', { pediatrics_firsttime: 'false' }, '/', undefined],
    ['at another address', {}, `/${RouteName.CarryingPage}`, undefined],
    ['on a tablet, where the form is a dialog', {}, '/', { width: 820, height: 1180 }],
    ['on a tablet held sideways', {}, '/', { width: 1180, height: 820 }],
  ] as const) {
    test(name, async ({ page }) => {
      // Set ahead of the navigation, so the page has this size from its first script on.
      if (viewport) await page.setViewportSize(viewport);
      await storedBefore(page, stored);
      await page.goto(address);
      // A filled heading shows that the app has rendered; checked sooner, the copy's absence would
      // prove little.
      await expect(page.getByRole('heading', { level: 1 }).first()).not.toBeEmpty();
      expect(await appShellSeen(page)).toEqual({ shownAt: null, removedAt: null });
      expect(await page.locator('template[data-form-shell], #form-shell').count()).toBe(0);
    });
  }
});
