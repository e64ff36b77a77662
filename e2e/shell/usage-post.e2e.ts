// A usage endpoint that never answers: the phone's own limits cannot run in the simulated shell, so
// the test reads the limits the app hands to the HTTP plugin and lets the app's own limit run out.
import { type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { environment } from '../../src/environments/environment';
import { watchPage } from '../in-app';
import { expect, returningUserIn, startUpDone, test } from './fixtures';

const PROFILE = {
  type: 0,
  birthdayChild: '2024-01-15T09:00:00',
  language: 'de',
  earlyBornWeek: 40,
  usageTrackingEnabled: true,
};

/** What the app logs about the usage post, whichever layer writes it. */
const usageLines = (lines: string[]) => lines.filter((l) => /^(usage post|API )/.test(l));

async function openTile(page: Page, name: string, route: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell, with a usage endpoint that never answers`, () => {
    test.use({
      shellPlatform: platform,
      deviceLanguageTag: 'de-CH',
      ...returningUserIn(platform, PROFILE, { pediatrics_senso_hint_never_again: 'true' }),
      nativeAnswers: { 'CapacitorHttp.post': { delayMs: 60_000 } },
    });

    test('the post gives up after a few seconds: logged once, without personal data, and the app goes on', async ({
      page,
      shell,
    }) => {
      const { lines, errors } = watchPage(page);
      await page.clock.install();
      await page.goto('/');
      await startUpDone(shell);
      await openTile(page, 'Motorische Entwicklung', RouteName.SensoriMotorPage);

      // Tapped before the keychain has answered, the post waits for the profile.
      await expect.poll(async () => (await shell.calls({ plugin: 'CapacitorHttp' })).length).toBe(1);
      const [post] = await shell.calls({ plugin: 'CapacitorHttp' });
      const { connectTimeout, readTimeout } = post.options as { connectTimeout: number; readTimeout: number };
      for (const limit of [connectTimeout, readTimeout]) expect(limit).toBeGreaterThanOrEqual(1_000);
      expect(connectTimeout + readTimeout).toBeLessThanOrEqual(15_000);

      await page.clock.fastForward('00:10');
      expect(usageLines(lines)).toEqual([]);
      await page.clock.fastForward('00:10');
      await expect.poll(() => usageLines(lines)).toEqual(['usage post failed: no answer within 15 s']);

      // The endpoint's answer, long after the app gave up, changes nothing.
      await page.clock.fastForward('01:00');
      await page.waitForTimeout(300);
      expect(usageLines(lines)).toHaveLength(1);

      await page.locator('ion-back-button:visible').tap();
      await openTile(page, 'Kleiden', RouteName.DressingPage);
      await expect.poll(async () => (await shell.calls({ plugin: 'CapacitorHttp' })).length).toBe(2);

      const secrets = [PROFILE.birthdayChild, PROFILE.birthdayChild.slice(0, 10), environment.settingsPassphrase];
      for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
