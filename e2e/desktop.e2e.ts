/*
 * Runs the built app in a desktop browser: the first run with its form, a returning start, the
 * requests for code and pictures, the routes and the way dialogs are presented. A test without
 * storedBefore is a first run, where the form opens over the page; the others store a returning
 * user first. Several tests put a probe into the page with an init script, which leaves its
 * findings on window to be read back through page.evaluate. Probes, routes and listeners come
 * before page.goto, or they would miss the start they are meant to observe. The dialog tests take
 * their screens from SCREENS and open them as a user would.
 */
import { type Page, Request, expect, test } from '@playwright/test';
import { PRELOADED_IMAGES } from '../src/app/preloaded-images';
import { RouteName, SETTINGS_URL } from '../src/classes/route-names';
import { SCREENS, start } from './app-screens';
import { openByAddress, returningUser, storedBefore, watchPage } from './in-app';

/**
 * When, by the page's clock, the start began fetching each script that holds the first-time form (the
 * id of its birthday picker is in it; its element's name is in the start script too, which watches for
 * it), and when the home page's element was made.
 */
async function watchFormCode(page: Page): Promise<() => Promise<{ formCodeAt: number[]; homeMadeAt?: number }>> {
  // Notes the time at the first change of the document that finds the home page's element, then
  // stops watching. If home is never made, homeMadeAt stays undefined.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('app-page-home')) return;
      (window as { homeMadeAt?: number }).homeMadeAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // The listener cannot be awaited by the test, so each script's body is kept here as a promise.
  // It resolves to the script's address if the form is in it, otherwise to undefined.
  const scripts: Promise<string | undefined>[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    // A body still coming in when the test ends is not one the start waited for.
    const holdsForm = response.text().then(
      (code) => (code.includes('saveAndGetStarted') ? response.url() : undefined),
      () => undefined,
    );
    // A failed read also resolves to undefined, so one broken body cannot make the Promise.all
    // below reject.
    scripts.push(holdsForm);
  });
  // To be called once the start has come as far as the test needs: scripts answered after the call
  // are not counted.
  return async () => {
    const urls = (await Promise.all(scripts)).filter((url) => url !== undefined);
    // Resource entries carry the full address as their name, which is how they are matched. Their
    // startTime and performance.now() count from the same origin, so the two times can be compared
    // directly.
    return page.evaluate(
      (formUrls) => ({
        formCodeAt: performance
          .getEntriesByType('resource')
          .filter((e) => formUrls.includes(e.name))
          .map((e) => e.startTime),
        homeMadeAt: (window as { homeMadeAt?: number }).homeMadeAt,
      }),
      urls,
    );
  };
}

test.describe('a first run in a desktop browser', () => {
  test('opens the first-time form over the home tab without console errors', async ({ page }) => {
    const { errors } = watchPage(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-page-firsttime').getByRole('heading', { level: 1 })).toHaveText(
      /^Willkommen bei Tovelin$/i,
    );
    await expect(page.locator('app-page-home .app-title')).toHaveText('home');
    // Nothing was stored before this start, so the language found here was written by the start
    // itself.
    expect(await page.evaluate(() => localStorage.getItem('pediatrics_language'))).toBe('de');
    expect(errors).toEqual([]);
  });

  test('shows the form before the home page is made, and home is behind it once the form is saved', async ({
    page,
  }) => {
    // The child is born on the 10th of the month the fixed day falls in, in any time zone.
    await page.clock.setFixedTime(new Date('2024-05-15T12:00:00Z'));
    // Records, at the moment the form has been entered, whether home exists by then; asking from
    // the test would come too late, as home is made soon after. Listening in the capture phase on
    // the document works even for an event that does not bubble.
    await page.addInitScript(() => {
      const shown = (event: Event) => {
        if (!(event.target instanceof Element) || event.target.localName !== 'app-page-firsttime') return;
        (window as { homeAtFormShown?: boolean }).homeAtFormShown = document.querySelector('app-page-home') !== null;
        document.removeEventListener('ionViewDidEnter', shown, true);
      };
      document.addEventListener('ionViewDidEnter', shown, true);
    });
    await page.goto('/');
    const form = page.locator('app-page-firsttime');
    await expect(form.getByRole('radio', { name: 'Mutter / Vater' })).toBeVisible();
    // The value is undefined until the form has been entered, so false says both that the event
    // came and that home was not there yet.
    expect(await page.evaluate(() => (window as { homeAtFormShown?: boolean }).homeAtFormShown)).toBe(false);

    await form.locator('.birthday-button').click();
    const picker = page.locator('#firsttime-birthday');
    // 10 May, five days before the fixed day. Month and day are both given, so that the same day
    // number in another month does not match.
    await picker.locator('.calendar-day[data-month="5"][data-day="10"]').click();
    await picker.getByRole('button', { name: 'fertig' }).click();
    await form.getByRole('radio', { name: 'Mutter / Vater' }).click();
    await form.getByRole('button', { name: 'speichern & loslegen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(form).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('button', { name: 'Motorische Entwicklung', exact: true })).toBeVisible();
  });

  test('fetches the form’s code with the start, before the home page is made', async ({ page }) => {
    const fetched = await watchFormCode(page);
    await page.goto('/');
    await expect(page.locator('app-page-firsttime').getByRole('radio').first()).toBeVisible();
    // Home is made behind the form once it has been shown.
    await expect(page.locator('app-page-home')).toHaveCount(1);
    const { formCodeAt, homeMadeAt } = await fetched();
    // Exactly one fetch: a second script holding the form, or the same one fetched twice, would
    // give two times.
    expect(formCodeAt).toHaveLength(1);
    expect(formCodeAt[0]).toBeLessThan(homeMadeAt!);
  });

  test('a returning start never fetches the form’s code', async ({ page }) => {
    await storedBefore(page, returningUser());
    const fetched = await watchFormCode(page);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
    // The other pages are fetched in the background once home has been shown.
    await page.waitForLoadState('networkidle');
    expect((await fetched()).formCodeAt).toEqual([]);
  });

  test('a returning user sees the home tab with its title, logo and tab bar', async ({ page }) => {
    // The first-time form has been saved before, so the home tab shows at once.
    await storedBefore(page, returningUser());
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'HOME' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'einstellungen' })).toBeVisible();
    await expect(page.locator('.app-title img, .logo-div img.brenmarklogo').first()).toBeVisible();
  });

  test('the tab bar comes after the home tiles, in the space kept for it, with home selected', async ({ page }) => {
    await storedBefore(page, returningUser());
    // The bar waits for the tiles' pictures: holding one back keeps the empty box in place to measure.
    let release = () => {};
    // The executor runs at once, so release is already the real function when the route is set up.
    // The empty function before it only gives the variable a value from the start.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/imgs/carrying.png', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const tile = page.locator('img[elementtiming="home-tile-4"]');
    await expect(page.getByRole('button', { name: 'Motorische Entwicklung', exact: true })).toBeVisible();
    await expect(page.locator('.tab-bar-space')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Measured while the picture is still held and the empty box stands; after release() there
    // would be nothing left to compare the new position with.
    const before = await tile.boundingBox();
    release();
    await expect(page.getByRole('tab', { name: 'home' })).toHaveAttribute('aria-selected', 'true');
    // Passes whether the attribute is false or missing; only a second selected tab would fail.
    await expect(page.getByRole('tab', { name: 'einstellungen' })).not.toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.tab-bar-space')).toHaveCount(0);
    // Nothing moves when the bar replaces its empty box.
    expect(await tile.boundingBox()).toEqual(before);
    await page.getByRole('tab', { name: 'einstellungen' }).click();
    await expect(page).toHaveURL(new RegExp(`${SETTINGS_URL}$`));
    await expect(page.getByRole('tab', { name: 'einstellungen' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'home' })).not.toHaveAttribute('aria-selected', 'true');
  });

  test('requests the 22 pictures once each, the tiles first from the host page', async ({ page }) => {
    const requested: { path: string; request: Request }[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Counts each picture in a subfolder of imgs and, from imgs itself, only the five tiles by
      // name. Other pictures lying directly in imgs are left out, so they do not disturb the 22.
      if (
        /\/assets\/imgs\/.+\/.+|\/assets\/imgs\/(carrying|positioning|dressing|mobility|senso-motor)\.png$/.test(path)
      ) {
        requested.push({ path, request });
      }
    });
    await page.goto('/');
    await expect.poll(() => requested.length).toBe(22);
    // The host page preloads the five tile pictures; start-up then finds them fetched and requests the rest.
    const paths = PRELOADED_IMAGES.map((p) => `/${p}`);
    const tiles = paths.filter((p) => /^\/assets\/imgs\/[^/]+\.png$/.test(p));
    expect(tiles).toHaveLength(5);
    // Compares order as well as content: the five tiles in the order of PRELOADED_IMAGES, then the
    // other 17 in theirs. A picture requested twice would make the list longer or shift it.
    expect(requested.map((r) => r.path)).toEqual([...tiles, ...paths.filter((p) => !tiles.includes(p))]);
    // Waits for each answer. A request that failed has no response and gives undefined, which does
    // not equal the 200 expected for it.
    const statuses = await Promise.all(requested.map(async (r) => (await r.request.response())?.status()));
    expect(statuses).toEqual(PRELOADED_IMAGES.map(() => 200));
  });

  test('uses the host page title and forbids zooming', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quorvel - Tovelin');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('maximum-scale=1.0');
  });
});

test.describe('route names', () => {
  // The settings address loses its leading slash here because the test puts one before each route.
  for (const [route, title] of [
    [RouteName.CarryingPage, 'TRAGEVARIANTEN'],
    [RouteName.PositioningPage, 'POSITIONIERUNG'],
    [RouteName.DressingPage, 'KLEIDEN'],
    [RouteName.ChangePositionPage, 'POSITIONSWECHSEL'],
    [RouteName.SensoriMotorPage, 'MOTORISCHE ENTWICKLUNG'],
    [SETTINGS_URL.slice(1), 'EINSTELLUNGEN'],
  ]) {
    // A returning user: on a first run the first-time form opens at launch over whichever page.
    test(`${route} opens its page`, async ({ page }) => {
      await storedBefore(page, returningUser());
      await page.goto(`/${route}`);
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      // By the title bar's own heading: a hint that opens over the page hides it from a role query.
      const heading = page.locator('.app-title:visible h1');
      // The text is compared without regard to case, since it is read as written in the document
      // and not as styled. The capitals come from the style sheet, which the next check covers.
      await expect(heading).toHaveText(new RegExp(`^${title}$`, 'i'));
      await expect(heading).toHaveCSS('text-transform', 'uppercase');
    });
  }

  test('a topic page covers the tab bar and its back button returns to the home tab', async ({ page }) => {
    await storedBefore(page, returningUser());
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'HOME' })).toBeVisible();
    await openByAddress(page, RouteName.CarryingPage);
    await expect(page.getByRole('heading', { level: 1, name: /^tragevarianten$/i })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'home' })).toBeHidden();
    // Pages under the current one can stay in the document with back buttons of their own; only
    // the visible one belongs to the page on top.
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
  });

  test('an unknown route keeps the current page and logs the failure', async ({ page }) => {
    const { lines } = watchPage(page);
    await storedBefore(page, returningUser());
    await page.goto(SETTINGS_URL);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^EINSTELLUNGEN$/i);
    await page.evaluate(() => {
      // pushState changes the address without reloading and without firing popstate. The event
      // sent by hand makes the running app's router read the new address, as it would after a step
      // in the history.
      history.pushState({}, '', '/carryingpage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(() => lines.find((l) => l.startsWith('navigation failed'))).toContain('carryingpage');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^EINSTELLUNGEN$/i);
  });

  test('an unknown address at launch falls back to the home tab', async ({ page }) => {
    // Here the address is met by a fresh start, not by a running app, so there is no current page
    // to keep. Nothing is stored either: the form opens over home, which is why the title is found
    // by its class and not by its role.
    await page.goto('/NoSuchPage');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('.app-title', { hasText: 'HOME' })).toBeVisible();
  });
});

test.describe('modal pages', () => {
  // The toolkit waits two frames after attaching a page for frameworks that mount it later; ours is
  // drawn by then, so the dialog is presented at once.
  const MODAL_PAGES = [
    { screen: 'first-time form', page: 'app-page-firsttime' },
    { screen: 'disclaimer', page: 'app-page-disclaimer' },
    { screen: 'sensorimotor hint', page: 'app-page-hint' },
  ] as const;

  for (const { screen, page: pageTag } of MODAL_PAGES) {
    test(`the ${screen} is presented in the frame its page is attached in`, async ({ page }) => {
      // Counts frames from the start and notes, for each dialog, the frame of its ionMount. When
      // the dialog is about to be presented, the difference is filed under the tag of the page
      // inside it. Mounted and presented in frame 40 gives 0; a wait of two frames would give 42 −
      // 40 = 2.
      await page.addInitScript(() => {
        const framesBeforePresent: Record<string, number> = {};
        (window as { framesBeforePresent?: Record<string, number> }).framesBeforePresent = framesBeforePresent;
        let frame = 0;
        const count = () => {
          frame++;
          requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
        // Keyed by the dialog's element, so that two dialogs open in one start do not mix up their
        // frames.
        const mountedAt = new WeakMap<EventTarget, number>();
        document.addEventListener('ionMount', (event) => mountedAt.set(event.target!, frame), true);
        document.addEventListener(
          'ionModalWillPresent',
          (event) => {
            const shown = (event.target as Element).querySelector('.ion-page');
            const at = mountedAt.get(event.target!);
            // Without a page inside or a noted mount nothing is filed; the poll below then keeps
            // reading undefined and fails instead of passing by mistake.
            if (shown && at !== undefined) framesBeforePresent[shown.localName] = frame - at;
          },
          true,
        );
      });
      // The names in MODAL_PAGES must match those in SCREENS, or the lookup finds nothing and the
      // destructuring throws. The disclaimer has no start of its own; start() then falls back to
      // its defaults.
      const { start: startAs, open } = SCREENS.find((s) => s.name === screen)!;
      await start(page, 'de', startAs);
      await open(page);
      // Counted once the dialog has been presented; the page may show its text before.
      await expect
        .poll(() =>
          page.evaluate(
            (tag) => (window as { framesBeforePresent?: Record<string, number> }).framesBeforePresent?.[tag],
            pageTag,
          ),
        )
        .toBe(0);
    });
  }
});
