/*
 * Reaches the privacy notice and the deletion of stored data as a parent would, from the settings
 * tab. The first group runs one test body for German and French: it opens the notice, compares its
 * headings and links and closes it again. The second starts with extra stored keys, confirms the
 * deletion and reads localStorage to see which keys remain.
 */
import { type Page, expect, test } from '@playwright/test';
import { SETTINGS_URL } from '../src/classes/route-names';
import { environment } from '../src/environments/environment';
import { start } from './app-screens';
import { watchPage, settings } from './in-app';

const privacy = (page: Page) => page.locator('app-page-privacy');

test.describe('the privacy notice', () => {
  test.describe.configure({ mode: 'parallel' });

  // `as const` keeps each row a tuple of literals, so `lang` is typed 'de' or 'fr' and not string.
  // The headings stand in page order, since the list is matched position by position.
  for (const [lang, button, headings] of [
    [
      'de',
      'Datenschutz',
      [
        'Datenschutz',
        'Was auf Ihrem Telefon bleibt',
        'Nutzungsinformation',
        'Was sonst übers Internet geht',
        'Alles löschen',
        'Kontakt',
      ],
    ],
    [
      'fr',
      'Confidentialité',
      [
        'Confidentialité',
        'Ce qui reste sur votre téléphone',
        "Informations d'utilisation",
        "Ce qui passe d'autre par Internet",
        'Tout supprimer',
        'Contact',
      ],
    ],
  ] as const) {
    test(`opens from settings below the disclaimer, in ${lang}, with the contact and the web address, and closes`, async ({
      page,
    }) => {
      const { errors } = watchPage(page);
      await start(page, lang);
      await page.locator('ion-tab-button[tab=settings]').click();
      await expect(page).toHaveURL(new RegExp(`${SETTINGS_URL}$`));
      const disclaimerBox = await settings(page).locator('.disclaimer-button').boundingBox();
      const privacyButton = settings(page).getByRole('button', { name: button, exact: true });
      expect((await privacyButton.boundingBox())!.y).toBeGreaterThan(disclaimerBox!.y);

      await privacyButton.click();
      // Given an array, toHaveText requires as many headings as entries, in the same order: six
      // here. The anchors keep 'Datenschutz' from matching a longer heading that contains it.
      await expect(privacy(page).locator('h1, h2')).toHaveText(headings.map((h) => new RegExp(`^${h}$`, 'i')));
      await expect(privacy(page).getByRole('link', { name: environment.contactEmail })).toHaveAttribute(
        'href',
        `mailto:${environment.contactEmail}`,
      );
      await expect(privacy(page).getByRole('link', { name: environment.privacyPolicyUrl })).toHaveAttribute(
        'href',
        environment.privacyPolicyUrl,
      );

      await privacy(page)
        .getByRole('button', { name: lang === 'de' ? 'schliessen' : 'Fermer' })
        .click();
      await expect(privacy(page)).toHaveCount(0);
      await expect(settings(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('deleting everything in a desktop browser', () => {
  test('after the confirmation, the store holds nothing of the parent and the first-time form opens', async ({
    page,
  }) => {
    // Both extra keys must be missing from the list read at the end.
    await start(page, 'de', { store: { pediatrics_senso_hint_never_again: 'true', pediatrics_debug: 'true' } });
    await page.locator('ion-tab-button[tab=settings]').click();
    await settings(page).getByRole('button', { name: 'Alle Daten löschen' }).click();
    // The settings button and the alert's confirming button share one label; the ion-alert scope
    // picks the second.
    await page.locator('ion-alert').getByRole('button', { name: 'Alle Daten löschen' }).click();
    await expect(page.locator('app-page-firsttime').getByRole('heading', { level: 1 })).toHaveText(
      /^Willkommen bei Tovelin$/i,
    );
    // evaluate reads once and does not retry, so the first-time form's heading is awaited before
    // it.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('pediatrics_')));
    // The new start notes its language (the browser's) and data version, nothing else.
    expect(keys.sort()).toEqual(['pediatrics_language', 'pediatrics_majorversion']);
  });
});
