/*
 * Plays through the app's screens as two kinds of user, with the clock fixed before the first page
 * load. A new user starts with no prepared profile, fills in the first-time form, and the result
 * is compared with the record in localStorage and, after a reload, with the settings page. A
 * returning user starts from RETURNING_USER and goes through the language switch, the hidden test
 * section, the scroll position and the topic tiles. Locators look their element up anew at each
 * use, so one constant serves across tab changes and reloads.
 */
import { Page, expect, test } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { TOPIC_TILES, returningUser, storedBefore, watchPage, settings, alertMessage, okButton } from './in-app';

// A fixed local day, so "today" and the latest day of the picker are known.
const TODAY = new Date(2024, 4, 15, 10, 0, 0);

/**
 * The tests lean on these values: type 2 shows as 'Medizinisches Fachpersonal', and earlyBorn
 * keeps the question about the week of pregnancy on the settings page, which the French test looks
 * for.
 */
const RETURNING_USER = returningUser(
  {
    type: 2,
    birthdayChild: '2024-01-15T09:00:00',
    language: 'de',
    earlyBorn: true,
    earlyBornWeek: 32,
    usageTrackingEnabled: false,
  },
  {
    // The sensorimotor hint stays closed, so its page's back button can be used.
    pediatrics_senso_hint_never_again: 'true',
    pediatrics_language: 'de',
  },
);

const firsttime = (page: Page) => page.locator('app-page-firsttime');
const settingsTab = (page: Page) => page.locator('ion-tab-button[tab=settings]');
/**
 * Parses the saved profile inside the page. With no record the fallback text 'null' parses to
 * null, so a comparison fails plainly instead of throwing.
 */
const storedSettings = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('pediatrics_user_settings') ?? 'null') as unknown);

test.describe('a new user', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the page is opened, so the app's first look at the date already gets the fixed
    // one. Only the date stands still; timers go on running, so delays still elapse.
    await page.clock.setFixedTime(TODAY);
  });

  test('fills in the first-time form once, then finds it in the settings', async ({ page }) => {
    const { errors } = watchPage(page);
    await page.goto('/');
    await expect(firsttime(page).getByRole('heading', { level: 1 })).toHaveText(/^Willkommen bei Tovelin$/i);
    const save = firsttime(page).getByRole('button', { name: 'speichern & loslegen' });
    await expect(save).toBeDisabled();

    // The picker starts at today and offers no later day.
    await firsttime(page).locator('.birthday-button').click();
    const picker = page.locator('#firsttime-birthday');
    // Months in the Date constructor count from 0, the calendar's data-month from 1: month 4 of
    // TODAY is data-month 5, and the 15th is active.
    await expect(picker.locator('.calendar-day[data-month="5"][data-day="15"]')).toHaveClass(/calendar-day-active/);
    await expect(picker.locator('.calendar-day[data-month="5"][data-day="16"]')).toBeDisabled();
    await picker.locator('.calendar-day[data-month="5"][data-day="10"]').click();
    await picker.getByRole('button', { name: 'fertig' }).click();
    await expect(firsttime(page).locator('.birthday-button')).toHaveText('10. Mai 2024');
    // A birthday alone does not enable saving; the role chosen next does.
    await expect(save).toBeDisabled();

    await firsttime(page).getByRole('radio', { name: 'Mutter / Vater' }).click();
    await expect(save).toBeEnabled();
    // Turned on and off again: the record compared below has earlyBorn false but still carries the
    // week 36 that showed while the switch was on.
    await firsttime(page).getByRole('switch', { name: 'Frühgeburt?' }).click();
    await expect(firsttime(page).getByText('in welche Schwangerschaftswoche?')).toBeVisible();
    // The slider offers no week 40: once it shows, the week is the nearest one it has.
    await expect(firsttime(page).locator('.week-badge')).toHaveText('36');
    await firsttime(page).getByRole('switch', { name: 'Frühgeburt?' }).click();
    await expect(firsttime(page).getByText('in welche Schwangerschaftswoche?')).toBeHidden();

    await save.click();
    await expect(alertMessage(page)).toHaveText('Einstellungen erfolgreich gespeichert.');
    await expect(firsttime(page)).toHaveCount(0);
    await expect(page.locator('app-page-home .tile')).toHaveCount(5);
    await okButton(page).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // toEqual admits no further field here. The birthday is the picked day with the fixed clock's
    // time, 10 May at 10:00, written without a zone.
    expect(await storedSettings(page)).toEqual({
      type: 0,
      birthdayChild: '2024-05-10T10:00:00',
      language: 'de',
      earlyBorn: false,
      earlyBornWeek: 36,
      usageTrackingEnabled: false,
    });

    await page.reload();
    await expect(page.getByRole('button', { name: 'Tragevarianten' })).toBeVisible();
    await expect(firsttime(page)).toHaveCount(0);

    await settingsTab(page).click();
    await expect(settings(page).getByRole('radio', { name: 'Mutter / Vater' })).toBeChecked();
    await expect(settings(page).locator('.birthday-button')).toHaveText('10. Mai 2024');
    await expect(settings(page).getByRole('switch', { name: 'Frühgeburt?' })).not.toBeChecked();
    await expect(settings(page).getByRole('switch', { name: 'Übermitteln' })).not.toBeChecked();
    expect(errors).toEqual([]);
  });
});

test.describe('a returning user', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await storedBefore(page, RETURNING_USER);
  });

  test('switches to French on the settings page: every text at once, unsaved edits kept', async ({ page }) => {
    const { errors } = watchPage(page);
    await page.goto('/');
    await settingsTab(page).click();
    await expect(settings(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' })).toBeChecked();
    // An edit left unsaved on purpose: the form now stands at type 1 while the record says 2 until
    // 'Sauvegarder' is tapped near the end.
    await settings(page).getByRole('radio', { name: 'Bezugsperson' }).click();

    await settings(page).getByRole('button', { name: 'FR' }).click();
    // innerText is the text as rendered, with any CSS text-transform applied, so capitals set by a
    // stylesheet count in the comparison.
    await expect(settingsTab(page)).toHaveText('RÉGLAGES', { useInnerText: true });
    await expect(settings(page).getByRole('heading', { level: 1 })).toHaveText('RÉGLAGES', { useInnerText: true });
    await expect(settings(page).locator('h2').first()).toHaveText('JE SUIS', { useInnerText: true });
    await expect(settings(page).getByRole('radio', { name: 'Personne de référence' })).toBeChecked();
    await expect(settings(page).getByText('Dans quelle semaine de grossesse?')).toBeVisible();
    await expect(settings(page).locator('.flag.selected img')).toHaveAttribute('src', 'assets/imgs/fr.png');
    // The language is stored at once under a key of its own, while the profile waits for saving.
    expect(await page.evaluate(() => localStorage.getItem('pediatrics_language'))).toBe('fr');
    expect(await storedSettings(page)).toMatchObject({ type: 2 });

    await settings(page).getByRole('button', { name: 'Clause de non-responsabilité' }).click();
    const disclaimer = page.locator('app-page-disclaimer');
    await expect(disclaimer.locator('h1')).toHaveText('CLAUSE DE NON-RESPONSABILITÉ', { useInnerText: true });
    await expect(disclaimer.locator('h2').nth(1)).toHaveText('CLAUSE DE NON-RESPONSABILITÉ', { useInnerText: true });
    await disclaimer.getByRole('button', { name: 'Fermer' }).click();
    await expect(disclaimer).toHaveCount(0);
    await expect(settings(page).getByRole('radio', { name: 'Personne de référence' })).toBeChecked();

    await settings(page).getByRole('button', { name: 'Sauvegarder' }).click();
    await expect(alertMessage(page)).toHaveText('Paramètres enregistrés avec succès.');
    // The record keeps the language settled at start-up.
    expect(await storedSettings(page)).toMatchObject({ type: 1, language: 'de' });
    expect(errors).toEqual([]);
  });

  test('explains the usage data, and the hidden test section opens after taps spread over visits', async ({ page }) => {
    const { errors } = watchPage(page);
    // The browser's own notifications, had the test functions reached for them.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the list starts empty
      // again after a reload; the test reads it before the first one. The comma expression records
      // the call and answers 'denied'.
      const asked: string[] = [];
      Object.assign(window, { notificationsAsked: asked });
      Notification.requestPermission = async () => (asked.push('permission'), 'denied');
    });
    await page.goto('/');
    await settingsTab(page).click();
    await settings(page).getByRole('button', { name: 'Nutzungsinformation' }).click();
    await expect(alertMessage(page)).toContainText('anonyme Daten');
    await okButton(page).click();

    const version = settings(page).getByRole('button', { name: '1.3.6 // 20.08.2024' });
    // Starts at 1 and so taps once less than needed: were the limit 7, that is six taps here and
    // the seventh after a visit to home, which shows that the count survives leaving the page.
    for (let i = 1; i < environment.debugUnlockTaps; i++) await version.click();
    await expect(settings(page).getByText('TEST FUNCTIONS')).toHaveCount(0);
    await page.locator('ion-tab-button[tab=home]').click();
    await settingsTab(page).click();
    await version.click();
    await expect(settings(page).getByText('TEST FUNCTIONS')).toBeVisible();
    // Outside the phone shell there are no reminders to schedule or list: nothing is asked, nothing listed.
    await settings(page).getByRole('button', { name: 'Do Notification' }).click();
    await settings(page).getByRole('button', { name: 'show notifications' }).click();
    await expect(settings(page).locator('.test-section ion-item[button]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { notificationsAsked: string[] }).notificationsAsked),
    ).toEqual([]);

    // The opened section must outlast a reload, and so must its closing: it is switched off and
    // looked for again after a second reload.
    await page.reload();
    await settingsTab(page).click();
    await expect(settings(page).getByText('TEST FUNCTIONS')).toBeVisible();
    await settings(page).getByRole('switch', { name: 'Show Debug' }).click();
    await expect(settings(page).getByText('TEST FUNCTIONS')).toHaveCount(0);
    await page.reload();
    await settingsTab(page).click();
    // Waiting for the version button first makes sure the page is drawn; an absence checked before
    // that would prove nothing.
    await expect(version).toBeVisible();
    await expect(settings(page).getByText('TEST FUNCTIONS')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the settings page starts at its top on every visit', async ({ page }) => {
    await page.goto('/');
    await settingsTab(page).click();
    const content = settings(page).locator('ion-content');
    type IonContent = HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToBottom(): Promise<void> };
    // ion-content scrolls an element inside its shadow root, so the position is read from there
    // and not from the host.
    const scrollTop = () => content.evaluate(async (e: IonContent) => (await e.getScrollElement()).scrollTop);
    await content.evaluate((e: IonContent) => e.scrollToBottom());
    // Proves that the page really scrolled; had it never moved, the 0 expected below would mean
    // nothing.
    await expect.poll(scrollTop).toBeGreaterThan(0);
    await page.locator('ion-tab-button[tab=home]').click();
    await settingsTab(page).click();
    await expect.poll(scrollTop).toBe(0);
  });

  for (const [tile, route, component] of TOPIC_TILES) {
    test(`the ${tile} tile opens its topic over the tab bar, and back returns to the tab set`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator(component).locator('.app-title h1')).toHaveText(tile.toUpperCase(), {
        useInnerText: true,
      });
      await expect(page.getByRole('tab', { name: 'home' })).toBeHidden();
      // A click needs a single match; `:visible` leaves out any back button that is in the DOM but
      // not shown.
      await page.locator('ion-back-button:visible').click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
      await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
    });
  }
});
