/*
 * Checks that `PhoneSettings` opens the notification settings through the plugin and tells by a
 * boolean whether that worked. The plugin is a fake that answers, or refuses when told to, and the
 * system is chosen per case. False has two sources here, the browser and a refusal, told apart by
 * the calls answered and the log line.
 */
import { PluginOf, fakePlugin, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { PhoneSettings } from './phone-settings';
import { NATIVE_SETTINGS } from './plugins';

function fakeSettings() {
  return fakePlugin<PluginOf<typeof NATIVE_SETTINGS>>({ open: () => ({ status: true }) });
}

describe('the phone’s notification settings', () => {
  // Both phones expect the same call: the wrapper sends the Android and the iOS option together
  // and does not choose between them itself.
  it.each<[System, boolean, string[]]>([
    ['ios', true, ['open({"optionAndroid":"app_notification","optionIOS":"appNotification"})']],
    ['android', true, ['open({"optionAndroid":"app_notification","optionIOS":"appNotification"})']],
    ['browser', false, []],
  ])('on %s open as the phone answers: %s', async (system, opened, answered) => {
    const settings = fakeSettings();
    expect(await wrapperOn(system, PhoneSettings, NATIVE_SETTINGS, settings.plugin).openNotificationSettings()).toBe(
      opened,
    );
    expect(settings.answered).toEqual(answered);
  });

  it('do not open when the phone refuses: false, with one log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const settings = fakeSettings();
    // The refusal has to be set before the call; its text comes back as the reason in the log
    // line.
    settings.refuse('open', 'No activity found');
    const phoneSettings = wrapperOn('android', PhoneSettings, NATIVE_SETTINGS, settings.plugin);
    expect(await phoneSettings.openNotificationSettings()).toBe(false);
    expect(log.mock.calls).toEqual([['notification settings failed:', 'No activity found']]);
    log.mockRestore();
  });
});
