import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type Page } from '@playwright/test';
import { watchPage } from '../in-app';
import { expect, startUpDone, test, type PhoneShell } from './fixtures';

/**
 * The text size the app set: Android zooms the web view's text natively; on iOS the plugin adjusts
 * the page's text size itself and only asks the phone for its setting.
 */
async function appliedTextSize(page: Page, shell: PhoneShell): Promise<number | undefined> {
  if (shell.platform === 'android') {
    const sets = await shell.calls({ plugin: 'TextZoom', method: 'set' });
    return sets.at(-1)?.options['value'] as number | undefined;
  }
  const adjust = await page.evaluate(
    () => (document.body.style as CSSStyleDeclaration & { webkitTextSizeAdjust?: string }).webkitTextSizeAdjust,
  );
  return adjust ? parseInt(adjust, 10) / 100 : undefined;
}

/** A copy of the native projects' plugin lists, as a phone built before the text-size plugin came has them. */
function nativeProjectsWithoutTextZoom(): string {
  const root = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const file of ['android/capacitor.settings.gradle', 'ios/App/CapApp-SPM/Package.swift']) {
    const lines = readFileSync(file, 'utf8').split('\n');
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), lines.filter((line) => !line.includes('text-zoom')).join('\n'));
  }
  return root;
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell`, () => {
    test.use({
      shellPlatform: platform,
      preferredTextZoom: 1.5,
      storeEntries: { pediatrics_firsttime: 'false', pediatrics_majorversion: '1' },
    });

    test('the text takes the size the phone is set to, and a new setting when the app comes back', async ({
      page,
      shell,
    }) => {
      const { uncaught: errors } = watchPage(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect.poll(() => appliedTextSize(page, shell)).toBe(1.5);

      await shell.setPreferredTextZoom(2);
      await shell.resume();
      await expect.poll(() => appliedTextSize(page, shell)).toBe(2);
      expect(await shell.calls({ plugin: 'TextZoom', method: 'getPreferred' })).toHaveLength(2);
      expect((await shell.calls({ plugin: 'TextZoom' })).filter((c) => c.error)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test.describe('when the phone cannot tell its setting', () => {
      test.use({ nativeAnswers: { 'TextZoom.getPreferred': { error: { message: 'no font scale' } } } });

      test('the text keeps the web view’s size and start-up goes on, with one log line', async ({ page, shell }) => {
        const { lines } = watchPage(page);
        await page.goto('/');
        await expect(page.locator('app-page-home .tile')).toHaveCount(5);
        await startUpDone(shell);
        expect(await appliedTextSize(page, shell)).toBeUndefined();
        expect(lines.filter((l) => l.startsWith('text size failed'))).toEqual(['text size failed: no font scale']);
      });
    });

    test.describe('built from native projects that lack the plugin', () => {
      test.use({ nativeProjects: nativeProjectsWithoutTextZoom() });

      test('no call reaches the phone, and start-up goes on, with one log line', async ({ page, shell }) => {
        const { lines } = watchPage(page);
        await page.goto('/');
        await expect(page.locator('app-page-home .tile')).toHaveCount(5);
        await startUpDone(shell);
        expect(await shell.calls({ plugin: 'TextZoom' })).toEqual([]);
        // Answered by the plugin's browser stand-in, as on a phone whose project lacks it.
        expect(lines.filter((l) => l.startsWith('text size failed'))).toHaveLength(1);
        expect(await appliedTextSize(page, shell)).toBeUndefined();
      });
    });
  });
}
