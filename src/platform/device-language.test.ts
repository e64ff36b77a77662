/*
 * Tests the two sources of a language in DeviceLanguage: the phone's preferred tag, asked through
 * a fake device plugin, and the web view's, read from a mocked navigator. The first keeps the
 * region, as in "fr-CH"; the second is cut to a bare code.
 */
import { PluginOf, fakePlugin, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { DeviceLanguage } from './device-language';
import { DEVICE } from './plugins';

function fakeDevice(tag: string) {
  return fakePlugin<PluginOf<typeof DEVICE>>({ getLanguageTag: () => ({ value: tag }) });
}

describe('the device language', () => {
  afterEach(() => vi.restoreAllMocks());

  // The fake would answer "fr-CH" in the browser too, so null there shows that the plugin is not
  // asked.
  it.each<[System, string | null, string[]]>([
    ['ios', 'fr-CH', ['getLanguageTag()']],
    ['android', 'fr-CH', ['getLanguageTag()']],
    ['browser', null, []],
  ])('on %s is the phone’s preferred tag: %s', async (system, tag, answered) => {
    const device = fakeDevice('fr-CH');
    expect(await wrapperOn(system, DeviceLanguage, DEVICE, device.plugin).preferredLanguageTag()).toBe(tag);
    expect(device.answered).toEqual(answered);
  });

  it('is unknown, with one log line, when the phone cannot tell', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const device = fakeDevice('fr-CH');
    device.refuse('getLanguageTag', 'no locale');
    expect(await wrapperOn('android', DeviceLanguage, DEVICE, device.plugin).preferredLanguageTag()).toBeNull();
    expect(log.mock.calls).toEqual([['device language failed:', 'no locale']]);
  });

  // The first entry of languages wins over language, which counts when the list is empty. Case and
  // separator are evened out: "DE" gives "de", and "de_AT" gives "de".
  it.each<[readonly string[], string, string | undefined]>([
    [['fr-CH', 'de-CH'], 'de-CH', 'fr'],
    [['DE'], 'fr', 'de'],
    [[], 'de_AT', 'de'],
    [[], '', undefined],
  ])('of the web view, with languages %j and language %j, is %s', (languages, language, code) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(wrapperOn('browser', DeviceLanguage, DEVICE, fakeDevice('').plugin).webViewLanguage()).toBe(code);
  });
});
