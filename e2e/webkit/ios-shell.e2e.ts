// The app in the simulated iOS shell, in WebKit: the fake native side and Capacitor's bridge run
// before the app's scripts, from the test server under the host page's own content policy.
import { RouteName } from '../../src/classes/route-names';
import { DEFAULT_PHONE, type FakeNativeConfig, type NativeCall, type ShellNotification } from '../shell/fake-native';
import {
  KEYCHAIN_SETTINGS,
  NEWBORN_PROFILE,
  NEWBORN_REMINDERS,
  NOW,
  STRING_TABLES,
  reminder,
  returningUserIn,
} from '../shell/fixtures';
import { WEBKIT_TIME_ZONE, type WebKitPage, expect, test } from './fixtures';

/** The iOS phone as the shell project's defaults leave it, with these changes. */
function iosShell(changes: Partial<FakeNativeConfig> = {}): FakeNativeConfig {
  // Later entries win, and the merge is shallow: a `storeEntries` passed in replaces the default
  // one whole, which is why callers spread MIGRATED into their own entries.
  return { ...DEFAULT_PHONE, shellPlatform: 'ios', ...changes };
}

const name = (c: NativeCall) => `${c.pluginId}.${c.methodName}`;

async function calls(page: WebKitPage, plugin?: string, method?: string): Promise<NativeCall[]> {
  const all = await page.evaluate(() => window.__fakeShell!.calls());
  // A filter left out matches everything, so `calls(page)` gives the whole record. The start-up
  // test relies on it being in call order.
  return all.filter((c) => (!plugin || c.pluginId === plugin) && (!method || c.methodName === method));
}

/** Start-up has run to its end: the splash screen is hidden. */
async function startUpDone(page: WebKitPage): Promise<void> {
  // Tests that read the record of start-up calls wait for this first; read sooner, the list could
  // lack its last steps.
  await expect.poll(async () => (await calls(page, 'SplashScreen', 'hide')).length).toBe(1);
}

const MIGRATED = { pediatrics_majorversion: '1' };

test.describe('inside the iOS shell, in WebKit', () => {
  test('start-up runs its native steps in order, as iOS, and opens home in German', async ({ webkit }) => {
    await webkit.open('/', {
      now: NOW,
      shell: iosShell({ storeEntries: { pediatrics_firsttime: 'false', ...MIGRATED } }),
    });
    await startUpDone(webkit);
    await expect.poll(() => webkit.url()).toMatch(/\/tabs\/home$/);
    expect(
      await webkit.evaluate(() => [window.Capacitor?.getPlatform(), window.Capacitor?.isNativePlatform()]),
    ).toEqual(['ios', true]);
    const steps = [
      'ScreenOrientation.lock',
      'LocalNotifications.addListener',
      'StatusBar.setStyle',
      'SplashScreen.hide',
    ];
    // Calls to other plugins are dropped, so only the order among these four steps matters, not
    // what runs between them.
    const startup = (await calls(webkit)).filter((c) => steps.includes(name(c)));
    // The home page locks portrait once more when it is made, at a moment of its own.
    expect(startup.filter((c) => name(c) !== 'ScreenOrientation.lock').map(name)).toEqual(steps.slice(1));
    // Together with the check above, lock, addListener, lock, setStyle, hide passes, while a start
    // with addListener fails.
    expect(name(startup[0])).toBe('ScreenOrientation.lock');
    // Compares names instead of a count, so a failure shows which native call went wrong.
    expect((await calls(webkit)).filter((c) => c.error).map(name)).toEqual([]);
    expect(await webkit.errors()).toEqual([]);
  });

  test('the profile is read from the keychain, and a save writes it there', async ({ webkit }) => {
    const profile = { ...NEWBORN_PROFILE, earlyBornWeek: 40 };
    await webkit.open('/', { now: NOW, shell: iosShell(returningUserIn('ios', profile, MIGRATED)) });
    await startUpDone(webkit);
    // The whole list is compared, so a second read of the keychain, or a read under another key,
    // fails the test too.
    expect((await calls(webkit, 'SecureStorage', 'internalGetItem')).map((c) => c.options)).toEqual([
      { prefixedKey: KEYCHAIN_SETTINGS, sync: false },
    ]);
    await webkit.press('ion-tab-button[tab=settings]');
    // The stored birth date, in German, as WebKit's Intl writes it.
    await expect.poll(() => webkit.text('app-page-settings .birthday-button')).toBe('31. Januar 2031');
    await webkit.press('app-page-settings input[type=radio][value="1"]');
    await webkit.press('app-page-settings .save-button');
    // The alert is awaited before the record is read, so that the save has had time to reach the
    // native side.
    await webkit.shown('ion-alert .alert-message');
    const written = await calls(webkit, 'SecureStorage', 'internalSetItem');
    expect(written.map((c) => c.options['prefixedKey'])).toEqual([KEYCHAIN_SETTINGS]);
    const keychain = await webkit.evaluate(() => window.__fakeShell!.keychain());
    // The keychain holds the profile as a JSON string. The radio button pressed has value 1, which
    // must arrive as the number 1 in `type`, while the birth date stays as it was stored.
    expect(JSON.parse(keychain[KEYCHAIN_SETTINGS])).toMatchObject({ type: 1, birthdayChild: profile.birthdayChild });
    expect(await webkit.errors()).toEqual([]);
  });

  test('the twelve reminders are scheduled from the stored profile, each at 09:30 on the phone', async ({ webkit }) => {
    // MIGRATED is left out here, unlike in the other tests, and the wait is for the twelve pending
    // reminders instead of the splash screen.
    await webkit.open('/', { now: NOW, shell: iosShell(returningUserIn('ios', NEWBORN_PROFILE)) });
    await expect.poll(async () => (await webkit.evaluate(() => window.__fakeShell!.pending())).length).toBe(12);
    // Sorted by id to line up with NEWBORN_REMINDERS, so the order in which the app schedules them
    // is left open.
    const pending = (await webkit.evaluate(() => window.__fakeShell!.pending())).sort((a, b) => a.id - b.id);
    expect(pending.map((n) => [n.id, n.body, n.schedule?.at, n.extra])).toEqual(
      NEWBORN_REMINDERS.map(([id, key, at, extra]) => [id, STRING_TABLES['de'][key], at, extra]),
    );
    // The page's own clock reads each at half past nine, in winter and in summer time alike.
    const local = await webkit.evaluate(
      (ats) => ats.map((at) => `${new Date(at).getHours()}:${new Date(at).getMinutes()}`),
      pending.map((n) => n.schedule!.at!),
    );
    // Hours and minutes are not padded, hence 9:30 and not 09:30. The set folds twelve equal times
    // into one; a single reminder an hour off would add a second member and fail.
    expect(new Set(local)).toEqual(new Set(['9:30']));
    // The local times above mean something only in the expected zone, which the browser takes from
    // the TZ variable given to the driver.
    expect(await webkit.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(WEBKIT_TIME_ZONE);
    expect(await webkit.errors()).toEqual([]);
  });

  test('a tapped reminder opens its page', async ({ webkit }) => {
    const tapped: ShellNotification = reminder(7776, { navigateTo: RouteName.PositioningPage });
    await webkit.open('/', {
      now: NOW,
      shell: iosShell({ ...returningUserIn('ios', NEWBORN_PROFILE, MIGRATED), scheduledNotifications: [tapped] }),
    });
    await startUpDone(webkit);
    // The tap must wait for the app's listener. Exactly one is expected, so a second registration
    // by this point fails the test.
    await expect.poll(async () => (await calls(webkit, 'LocalNotifications', 'addListener')).length).toBe(1);
    expect(await webkit.evaluate((id) => window.__fakeShell!.tap(id), tapped.id)).toBe('delivered');
    // The route changes some time after the tap is delivered, so the address is polled; the
    // pattern is tied to its end.
    await expect.poll(() => webkit.url()).toMatch(/\/PositioningPage$/);
    await webkit.shown('app-page-positioning .app-title');
    expect(await webkit.errors()).toEqual([]);
  });

  test('the text takes the size the phone is set to', async ({ webkit }) => {
    await webkit.open('/', {
      now: NOW,
      shell: iosShell({ preferredTextZoom: 1.5, storeEntries: { pediatrics_firsttime: 'false', ...MIGRATED } }),
    });
    await startUpDone(webkit);
    // A preferred zoom of 1.5 must show up as 150% in the body's inline style. The property is
    // added to the type by hand, as a WebKit-prefixed name.
    await expect
      .poll(() =>
        webkit.evaluate(
          () => (document.body.style as CSSStyleDeclaration & { webkitTextSizeAdjust?: string }).webkitTextSizeAdjust,
        ),
      )
      .toBe('150%');
    // The size is asked of the phone once during start-up; a repeated request would fail here.
    expect(await calls(webkit, 'TextZoom', 'getPreferred')).toHaveLength(1);
    expect(await webkit.errors()).toEqual([]);
  });
});
