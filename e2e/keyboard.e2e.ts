/*
 * Operates the app by keyboard alone where it matters: landmarks and headings, where the focus
 * goes after a page change, dialogs that keep it inside, and controls that answer to Enter and
 * Space. Each test seeds the store and loads the app through `start`, then moves the focus with
 * real key presses and asks the page where it is, looking through shadow trees. The modal pages
 * and the controls are tables, and each row becomes one or more tests, so a new dialog or button
 * is covered by adding a row.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { lookAtTheNewView, openFromHome, returningUser, storedBefore, watchPage, parentOfChild } from './in-app';

// A fixed zone and day, so the child's age holds whenever the tests run.
test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });
/**
 * The offset is written out, so the instant does not depend on the zone of the machine that runs
 * the tests.
 */
const TODAY = new Date('2024-07-15T10:00:00+02:00');

/**
 * What the store holds before the app starts. Left empty, it is a returning parent of a child two
 * months old, with the sensorimotor hint switched off.
 */
interface Start {
  /** No saved profile: the first-time form opens. */
  firstRun?: boolean;
  /** Months since the child's birth; 2 unless given. */
  months?: number;
  /** The sensorimotor hint opens on its page unless switched off. */
  sensoHint?: boolean;
}

/**
 * Returns the list of errors while it is still being filled, so a test has to check it at its end,
 * not right after the start. Watching, clock and store all come before the navigation, since they
 * must be in place when the app starts.
 */
async function start(page: Page, { firstRun, months = 2, sensoHint }: Start = {}): Promise<string[]> {
  const { errors } = watchPage(page);
  await page.clock.setFixedTime(TODAY);
  const profile = parentOfChild(TODAY, months);
  // On a first run the profile is left out, so `months` has no effect there. The language is
  // stored in either case, because the tests look controls up by their German names.
  await storedBefore(page, {
    pediatrics_language: 'de',
    ...(firstRun ? {} : returningUser(profile)),
    ...(sensoHint ? {} : { pediatrics_senso_hint_never_again: 'true' }),
  });
  await page.goto('/');
  // Five tiles show that home is ready. On a first run the form opens instead, and the test waits
  // for that itself.
  if (!firstRun) await expect(page.locator('app-page-home .tile')).toHaveCount(5);
  return errors;
}

/** Whether the keyboard's focus is on or inside the element, shadow trees included. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // `document.activeElement` stops at a shadow host, and `contains` does not look into shadow
    // trees. So the walk goes inward one tree at a time and compares at each level: a target in
    // the light DOM matches at the host, one inside a shadow tree only at a later step.
    for (let at = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) {
      if (element === at || element.contains(at)) return true;
    }
    return false;
  });
}

/** What has the focus, for a failure message: the innermost element's tag, class and text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let at = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    if (!at) return 'nothing';
    // In the light DOM the root is the document, which has no `host`, so this is undefined despite
    // the cast. Inside a shadow tree the host is named as well, because an inner button alone says
    // little: the result then reads like `ion-button > button "OK"`.
    const host = (at.getRootNode() as ShadowRoot).host;
    const text = ((host ?? at) as HTMLElement).innerText?.trim().slice(0, 30);
    return `${(host ?? at).tagName.toLowerCase()}${host ? ` > ${at.tagName.toLowerCase()}` : ''} "${text}"`;
  });
}

/** Tabs forward until the target holds the focus; false after `presses` presses. */
async function tabTo(page: Page, target: Locator, presses = 20): Promise<boolean> {
  // Presses before it looks, so a target that already has the focus is not counted until Tab lands
  // in it again. On success the focus stays there, ready for the key the caller presses next.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    if (await holdsFocus(target)) return true;
  }
  return false;
}

test.describe('the tab bar', () => {
  test('is a navigation landmark that Tab reaches; Enter and Space switch the tabs', async ({ page }) => {
    const errors = await start(page);
    const bar = page.getByRole('navigation');
    const settingsTab = bar.getByRole('tab', { name: 'einstellungen' });
    const homeTab = bar.getByRole('tab', { name: 'home' });

    // Arguments are evaluated in order, so the message names the element on which the tabbing
    // ended.
    expect(await tabTo(page, settingsTab), await focused(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/settings$/);
    await expect(settingsTab).toHaveAttribute('aria-selected', 'true');

    // Switching the tab has moved the focus to the settings heading, so Tab must pass the controls
    // of that page before it reaches the bar again; hence the higher limit.
    expect(await tabTo(page, homeTab, 40), await focused(page)).toBe(true);
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});

test.describe('the title bar', () => {
  test('is the banner landmark of the page shown, holding its one top-level heading', async ({ page }) => {
    await start(page);
    // The steps run in order on one page: home is already open and needs no action, and the topic
    // is then opened from it.
    const steps: [string, () => Promise<void>][] = [
      ['home', async () => {}],
      ['Tragevarianten', () => page.getByRole('button', { name: 'Tragevarianten', exact: true }).click()],
    ];
    for (const [name, open] of steps) {
      await open();
      const banner = page.getByRole('banner');
      // Role queries skip hidden elements, so the count of 1 also requires that a page left
      // underneath is hidden from assistive technology.
      await expect(banner).toHaveCount(1);
      await expect(banner.getByRole('heading', { level: 1 })).toHaveText([name], { ignoreCase: true });
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    }
  });
});

test.describe('after a page change', () => {
  /** The page's one top-level heading holds the focus, not the document's body. */
  async function onHeading(page: Page, name: string): Promise<void> {
    const heading = page.getByRole('heading', { level: 1 });
    // Given an array, the assertion demands exactly one matching heading as well as its text.
    await expect(heading).toHaveText([name], { ignoreCase: true });
    // Polled, because the focus may move only after the heading is already on screen.
    await expect.poll(() => holdsFocus(heading), { message: await focused(page) }).toBe(true);
  }

  test('the focus is on the new page’s heading: a topic opened and left, a tab switched', async ({ page }) => {
    await start(page);
    // Focus and Enter instead of a click, so that the page change starts from the keyboard and the
    // old page's button holds the focus beforehand.
    await page.getByRole('button', { name: 'Tragevarianten', exact: true }).focus();
    await page.keyboard.press('Enter');
    await onHeading(page, 'Tragevarianten');

    // A press right as the page has opened can come before its opening has ended; a user looks first.
    await lookAtTheNewView(page);
    await page.getByRole('button', { name: 'zurück' }).focus();
    await page.keyboard.press('Enter');
    await onHeading(page, 'home');

    await page.getByRole('tab', { name: 'einstellungen' }).focus();
    await page.keyboard.press('Space');
    await onHeading(page, 'einstellungen');
  });

  test('a focus moved into the new page as it is entered stays where it was put', async ({ page }) => {
    await start(page);
    // As a quick keyboard would: on the carrying page's back button the moment the page is entered.
    await page.evaluate(() =>
      document.addEventListener(
        'ionViewDidEnter',
        (event) => {
          const entered = event.target as Element;
          // The listener hears the event of every page that is entered, home included, and acts
          // only for the carrying page.
          if (entered.localName !== 'app-page-carrying') return;
          // What takes the focus is the button in the component's shadow tree. Were it missing,
          // nothing would happen here and the poll below would fail.
          entered.querySelector('ion-back-button')?.shadowRoot?.querySelector('button')?.focus();
        },
        { capture: true },
      ),
    );
    await page.getByRole('button', { name: 'Tragevarianten', exact: true }).focus();
    await page.keyboard.press('Enter');
    const back = page.locator('app-page-carrying ion-back-button');
    await expect.poll(() => holdsFocus(back)).toBe(true);
    // Waits and looks again, since an app that moved the focus to the heading a little late would
    // pass the first check.
    await lookAtTheNewView(page);
    expect(await holdsFocus(back), await focused(page)).toBe(true);
  });
});

/**
 * One dialog under test. `name` is its exact accessible name, and `open` leads to it from the
 * screen that `start` leaves.
 */
interface Modal {
  name: string;
  start?: Start;
  open(page: Page): Promise<void>;
  /** The modal page as the toolkit shows it. */
  dialog: string;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'einstellungen' }).click();
  await expect(page.locator('app-page-settings .save-button')).toBeVisible();
}

/**
 * The title counts as visible even when the hint lies over it, so this serves both with and
 * without the hint.
 */
async function openSensorimotor(page: Page): Promise<void> {
  await openFromHome(page, RouteName.SensoriMotorPage);
  await expect(page.locator('app-page-sensorimotor .app-title')).toBeVisible();
}

/**
 * The first-time form opens by itself on a first run, so its `open` does nothing. The film needs a
 * newborn: with `months: 0` the slide shown first is the one whose button opens Video Neugeboren.
 */
const MODALS: readonly Modal[] = [
  { name: 'Willkommen bei Tovelin', start: { firstRun: true }, open: async () => {}, dialog: 'app-page-firsttime' },
  { name: 'Hinweis', start: { sensoHint: true }, open: openSensorimotor, dialog: 'app-page-hint' },
  {
    name: 'Video Neugeboren',
    start: { months: 0 },
    // Slides other than the active one are in the document too, so the button is looked up in the
    // active slide alone.
    open: async (page) => {
      await openSensorimotor(page);
      await page.locator('swiper-slide.swiper-slide-active .video-button ion-button').click();
    },
    dialog: 'app-page-sensovideo',
  },
  {
    name: 'disclaimer',
    open: async (page) => {
      await openSettings(page);
      await page.locator('app-page-settings .disclaimer-button').click();
    },
    dialog: 'app-page-disclaimer',
  },
  {
    name: 'Geburtsdatum Kind',
    open: async (page) => {
      await openSettings(page);
      await page.locator('app-page-settings .birthday-button').click();
    },
    dialog: '#settings-birthday',
  },
];

test.describe('a modal page', () => {
  for (const modal of MODALS) {
    test(`${modal.name}: is a dialog with its name, and Tab and Shift+Tab stay inside it`, async ({ page }) => {
      await start(page, modal.start);
      await modal.open(page);
      await expect(page.getByRole('dialog', { name: modal.name, exact: true })).toBeVisible();
      // The focus is checked against the whole `ion-modal`, found by the page it contains, because
      // the toolkit's wrapper may itself take the focus.
      const dialog = page.locator('ion-modal', { has: page.locator(modal.dialog) });
      await expect(dialog).toBeVisible();
      // The focus must have arrived inside before the first key, or a press could start from the
      // page behind.
      await expect.poll(() => holdsFocus(dialog)).toBe(true);
      // Twelve presses forward, then twelve back, checked after each one: a dialog with fewer
      // stops is passed beyond its end in both directions, which is where the focus would escape.
      // A failure names the press, as in `Shift+Tab 3`.
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press(key);
          expect(await holdsFocus(dialog), `${key} ${i + 1}: ${await focused(page)}`).toBe(true);
        }
      }
    });
  }

  test('the first run’s alert confirmed while the form is still closing: home is reachable again', async ({ page }) => {
    await start(page, { firstRun: true });
    const form = page.locator('app-page-firsttime');
    await form.getByRole('radio', { name: 'Mutter / Vater' }).click();
    // OK pressed the moment the alert is up, as a quick finger does while the form goes.
    await page.evaluate(() => {
      // Set up before the save button is pressed, and run inside the page: a click sent from the
      // test would come later, perhaps when the form has already closed.
      new MutationObserver((changes, observer) => {
        const alert = changes.flatMap((c) => [...c.addedNodes]).find((n) => n.nodeName === 'ION-ALERT');
        if (!alert) return;
        // Only the first alert is confirmed.
        observer.disconnect();
        // An alert just added is not yet fully presented, so the click waits for its own event.
        alert.addEventListener('ionAlertDidPresent', () =>
          (alert as HTMLElement).querySelector<HTMLElement>('button.alert-button')!.click(),
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
    await form.getByRole('button', { name: 'speichern & loslegen' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(form).toHaveCount(0);
    const outlet = page.locator('ion-app > ion-router-outlet');
    // An open overlay hides the outlet behind it from assistive technology. With alert and form
    // closing at nearly the same time, that hiding must still be undone, or home would be visible
    // but out of reach.
    await expect(outlet).not.toHaveAttribute('aria-hidden');
    expect(await outlet.evaluate((o) => (o as HTMLElement).inert)).toBe(false);
    await expect(page.getByRole('button', { name: 'Tragevarianten', exact: true })).toBeVisible();
  });

  test('keys pressed in the hint leave the slides behind it on the child’s slide', async ({ page }) => {
    await start(page, { sensoHint: true });
    await openSensorimotor(page);
    await expect(page.getByRole('dialog', { name: 'Hinweis' })).toBeVisible();
    const activeHeading = page.locator('swiper-slide.swiper-slide-active .slide-heading');
    // `start` makes the child two months old by default, which falls on the slide 1. - 3. Monat.
    await expect(activeHeading).toHaveText('1. - 3. Monat');
    // Should Tab leave the hint, it could land in another slide and bring that one into view; the
    // heading is compared again for that reason.
    for (let i = 0; i < 10; i++) await page.keyboard.press('Tab');
    await expect(activeHeading).toHaveText('1. - 3. Monat');
  });
});

test.describe('the user types', () => {
  test('are one stop for Tab, where the arrow keys move the choice and Tab goes on to the birth date', async ({
    page,
  }) => {
    const errors = await start(page, { firstRun: true });
    const form = page.locator('app-page-firsttime');
    const types = form.getByRole('group', { name: 'ich bin' });
    // A function over a fresh query, because the checked radio is a different one after each key.
    const chosen = () => types.getByRole('radio', { checked: true });
    expect(await tabTo(page, types), await focused(page)).toBe(true);
    await expect(chosen()).toHaveCount(0);
    // Space picks the first type, which Tab has focused. Two steps down reach the third and one
    // step up returns to the second, so Bezugsperson is the choice for the checks that follow.
    for (const [key, name] of [
      ['Space', 'Mutter / Vater'],
      ['ArrowDown', 'Bezugsperson'],
      ['ArrowDown', 'Medizinisches Fachpersonal'],
      ['ArrowUp', 'Bezugsperson'],
    ]) {
      await page.keyboard.press(key);
      await expect(chosen()).toHaveAccessibleName(name);
      await expect(types.getByRole('radio', { name })).toBeFocused();
      // The ring goes round the whole row: the button alone is too small to see it on.
      await expect(types.locator('label', { hasText: name })).toHaveCSS('outline-style', 'solid');
    }
    // One press leaves the group although it has three buttons. Going back, the focus lands on the
    // checked one, not on the last.
    await page.keyboard.press('Tab');
    await expect(form.locator('.birthday-button')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(types.getByRole('radio', { name: 'Bezugsperson' })).toBeFocused();
    expect(errors).toEqual([]);
  });
});

type Key = 'Enter' | 'Space';

/**
 * One control under test, used in a fixed order: `start`, `open` if given, Tab until `control` has
 * the focus, the key, then `operated`.
 */
interface Control {
  what: string;
  start?: Start;
  /** Reaches the screen the control is on. */
  open?(page: Page): Promise<void>;
  /**
   * Must match a single element, since reading the focus from a locator fails on several; that is
   * why some rows end in `first()`.
   */
  control(page: Page): Locator;
  /** What the user sees once the control has been operated. */
  operated(page: Page): Promise<void>;
}

const CONTROLS: readonly Control[] = [
  {
    what: 'a home tile',
    control: (page) => page.getByRole('button', { name: 'Positionierung', exact: true }),
    operated: (page) => expect(page.locator('app-page-positioning app-card-grid')).toBeVisible(),
  },
  {
    what: 'a topic card',
    open: (page) => openFromHome(page, RouteName.CarryingPage),
    control: (page) => page.locator('app-page-carrying app-card-grid ion-card').first(),
    operated: (page) => expect(page.locator('app-page-carrying app-topic-sections')).toBeVisible(),
  },
  {
    what: 'the back arrow',
    open: (page) => openFromHome(page, RouteName.CarryingPage),
    control: (page) => page.locator('app-page-carrying ion-back-button'),
    operated: (page) => expect(page).toHaveURL(/\/tabs\/home$/),
  },
  {
    what: 'the closing note’s button',
    start: { months: 12 },
    open: (page) => openFromHome(page, RouteName.PositioningPage),
    control: (page) => page.locator('app-page-positioning app-closing-note ion-button'),
    operated: (page) => expect(page.locator('app-page-sensorimotor .app-title')).toBeVisible(),
  },
  {
    what: 'a video card and the film’s close button',
    // The card is opened with a click; the key under test goes to the film's close button.
    open: async (page) => {
      await openFromHome(page, RouteName.DressingPage);
      await page.locator('app-page-dressing app-card-grid ion-card').first().click();
    },
    control: (page) => page.locator('app-page-dressing app-video-view ion-button'),
    operated: (page) => expect(page.locator('app-page-dressing app-card-grid')).toBeVisible(),
  },
  {
    what: 'the video button of a slide',
    start: { months: 0 },
    open: openSensorimotor,
    control: (page) => page.locator('swiper-slide.swiper-slide-active .video-button ion-button'),
    operated: (page) => expect(page.locator('app-page-sensovideo')).toBeVisible(),
  },
  {
    what: 'the hint’s never-again switch',
    start: { sensoHint: true },
    open: openSensorimotor,
    control: (page) => page.locator('app-page-hint ion-toggle'),
    operated: (page) => expect(page.locator('app-page-hint ion-toggle')).toHaveAttribute('aria-checked', 'true'),
  },
  {
    what: 'the hint’s save button',
    start: { sensoHint: true },
    open: openSensorimotor,
    control: (page) => page.locator('app-page-hint ion-button').first(),
    operated: (page) => expect(page.locator('ion-alert')).toBeVisible(),
  },
  {
    what: 'the hint’s close button',
    start: { sensoHint: true },
    open: openSensorimotor,
    control: (page) => page.locator('app-page-hint ion-button.close'),
    operated: (page) => expect(page.locator('app-page-hint')).toHaveCount(0),
  },
  {
    what: 'a user type, none chosen yet',
    start: { firstRun: true },
    control: (page) => page.locator('app-page-firsttime').getByRole('radio').first(),
    operated: (page) => expect(page.locator('app-page-firsttime').getByRole('radio').first()).toBeChecked(),
  },
  {
    what: 'the preterm switch',
    open: openSettings,
    control: (page) => page.locator('app-page-settings').getByRole('switch', { name: 'Frühgeburt?' }),
    operated: (page) => expect(page.locator('app-page-settings .week-row')).toBeVisible(),
  },
  {
    what: 'the birth date',
    open: openSettings,
    control: (page) => page.locator('app-page-settings .birthday-button'),
    operated: (page) => expect(page.getByRole('dialog', { name: 'Geburtsdatum Kind' })).toBeVisible(),
  },
  {
    what: 'a language flag',
    open: openSettings,
    control: (page) => page.locator('app-page-settings .flag').nth(1),
    // The second flag is French, so the settings tab taking its French name shows that the
    // language has changed.
    operated: (page) => expect(page.getByRole('tab', { name: 'Réglages' })).toBeVisible(),
  },
  {
    what: 'the usage data info',
    open: openSettings,
    control: (page) => page.locator('app-page-settings .info-button'),
    operated: (page) => expect(page.locator('ion-alert')).toBeVisible(),
  },
  {
    what: 'the settings’ save button',
    open: openSettings,
    control: (page) => page.locator('app-page-settings .save-button'),
    operated: (page) => expect(page.locator('ion-alert')).toBeVisible(),
  },
  {
    what: 'the disclaimer button and its close button',
    open: async (page) => {
      await openSettings(page);
      await page.locator('app-page-settings .disclaimer-button').click();
    },
    control: (page) => page.locator('app-page-disclaimer ion-button'),
    operated: (page) => expect(page.locator('app-page-disclaimer')).toHaveCount(0),
  },
];

test.describe('Enter and Space', () => {
  for (const control of CONTROLS) {
    // Each key gets a test of its own with a fresh start, because operating a control may close or
    // change the screen it is on.
    for (const key of ['Enter', 'Space'] as const satisfies readonly Key[]) {
      test(`operate ${control.what}: ${key}`, async ({ page }) => {
        await start(page, control.start);
        await control.open?.(page);
        const target = control.control(page);
        // The presses are counted, so tabbing must not begin before the control is on screen.
        await expect(target).toBeVisible();
        expect(await tabTo(page, target, 40), await focused(page)).toBe(true);
        // The key goes to whatever has the focus, not to `target`, so this works only after
        // `tabTo` has succeeded.
        await page.keyboard.press(key);
        await control.operated(page);
      });
    }
  }
});
