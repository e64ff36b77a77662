import { type Page } from '@playwright/test';
import { environment } from '../../src/environments/environment';
import { decryptSettings } from '../../src/providers/settings-cipher';
import { TOPIC_TILES, reportRefusals, watchPage, settings, okButton } from '../in-app';
import { KEYCHAIN_SETTINGS, expect, test } from './fixtures';

const TODAY = new Date('2031-02-01T10:00:00+01:00');

const firsttime = (page: Page) => page.locator('app-page-firsttime');

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, deviceLanguageTag: 'de-CH', timezoneId: 'Europe/Zurich' });

    test('the console never shows the settings, the birth date or the passphrase, and nothing is refused', async ({
      page,
      shell,
    }) => {
      await page.clock.setFixedTime(TODAY);
      const { lines, errors } = watchPage(page);
      await reportRefusals(page);

      await page.goto('/');
      await firsttime(page).getByRole('radio', { name: 'Mutter / Vater' }).tap();
      await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).tap();
      await okButton(page).tap();
      const [tile, , component] = TOPIC_TILES[0];
      await page.getByRole('button', { name: tile, exact: true }).tap();
      await page.locator(`${component} ion-back-button`).tap();
      await page.locator('ion-tab-button[tab=settings]').tap();
      await settings(page).getByRole('radio', { name: 'Bezugsperson' }).tap();
      await settings(page).getByRole('button', { name: 'speichern' }).tap();
      await okButton(page).tap();
      await expect.poll(async () => (await shell.pendingNotifications()).length).toBe(12);
      await page.reload();
      await page.locator('ion-tab-button[tab=settings]').tap();
      await expect(settings(page).getByRole('radio', { name: 'Bezugsperson' })).toBeChecked();

      const stored = await page.evaluate(() => localStorage.getItem('pediatrics_user_settings'));
      const json =
        platform === 'android'
          ? decryptSettings(stored!, environment.settingsPassphrase)
          : (await shell.keychain())[KEYCHAIN_SETTINGS];
      const birthday = (JSON.parse(json) as { birthdayChild: string }).birthdayChild;
      expect(birthday.slice(0, 10)).toMatch(/^2031-0(1-31|2-01)$/);
      const secrets = [json, birthday, birthday.slice(0, 10), environment.settingsPassphrase];
      if (platform === 'android') secrets.push(stored!);
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
