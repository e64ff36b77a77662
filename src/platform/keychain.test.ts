/*
 * Checks the keychain wrapper against a map that plays the iOS keychain: on iOS, on the other
 * systems, and with calls refused. A fake is seeded with entries under their full names, one
 * operation runs through OPERATIONS, and the test then compares the answer with the entries left,
 * the calls answered or the log. The slow prefix call makes the order visible, since a name handed
 * over too early ends up under the wrong full name.
 */
import { PluginOf, fakePlugin, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { Keychain } from './keychain';
import { SECURE_STORAGE } from './plugins';

type SecureStorage = PluginOf<typeof SECURE_STORAGE>;

/**
 * Split after its first underscore: the cut falls at 8, giving the prefix `quorvel_` and the key
 * `pediatrics_usersettings`.
 */
const ENTRY = 'quorvel_pediatrics_usersettings';
const PROFILE = '{"birthdate":"2031-01-02"}';
const LOCKED = 'An OS error occurred (-25308)';

/**
 * The iOS keychain as the plugin sees it: each name is stored under the prefix set last. Setting the
 * prefix is the slowest call, so a name handed over before it is set lands under the old one.
 */
function fakeKeychain(entries: Record<string, string> = {}) {
  const held = new Map(Object.entries(entries));
  let prefix = '';
  const fake = fakePlugin<SecureStorage>(
    {
      setKeyPrefix: (next: string) => void (prefix = next),
      setItem: (key: string, text: string) => void held.set(prefix + key, text),
      getItem: (key: string) => held.get(prefix + key) ?? null,
      // Answers whether the entry was there; `Keychain.remove` ignores that, so a missing entry
      // counts as removed.
      remove: (key: string) => held.delete(prefix + key),
    },
    { setKeyPrefix: 5 },
  );
  return { ...fake, held: () => Object.fromEntries(held) };
}

const OPERATIONS = {
  write: (keychain: Keychain) => keychain.write(ENTRY, PROFILE),
  read: (keychain: Keychain) => keychain.read(ENTRY),
  remove: (keychain: Keychain) => keychain.remove(ENTRY),
};
type Operation = keyof typeof OPERATIONS;

describe('the keychain', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each<[Operation, string, Record<string, string>, unknown, Record<string, string>]>([
    ['write', 'no entry', {}, true, { [ENTRY]: PROFILE }],
    ['write', 'an entry', { [ENTRY]: '{}' }, true, { [ENTRY]: PROFILE }],
    ['read', 'an entry', { [ENTRY]: PROFILE }, PROFILE, { [ENTRY]: PROFILE }],
    ['read', 'no entry', {}, null, {}],
    ['remove', 'an entry', { [ENTRY]: PROFILE, other_entry: '1' }, true, { other_entry: '1' }],
    ['remove', 'no entry', {}, true, {}],
  ])('on iOS, a %s of %s answers once the keychain has done it', async (operation, _case, before, answer, after) => {
    const fake = fakeKeychain(before);
    expect(await OPERATIONS[operation](wrapperOn('ios', Keychain, SECURE_STORAGE, fake.plugin))).toEqual(answer);
    // Full names are compared: a write that did not wait for the prefix would show up here as
    // `pediatrics_usersettings`.
    expect(fake.held()).toEqual(after);
    expect(fake.answered[0]).toBe('setKeyPrefix("quorvel_")');
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[System, Operation, unknown]>([
    ['android', 'write', false],
    ['android', 'read', null],
    ['android', 'remove', false],
    ['browser', 'write', false],
    ['browser', 'read', null],
    ['browser', 'remove', false],
  ])('on %s there is none: a %s answers %s and asks nothing', async (system, operation, answer) => {
    // The entry is there, so a null read shows that the store was not asked.
    const fake = fakeKeychain({ [ENTRY]: PROFILE });
    expect(await OPERATIONS[operation](wrapperOn(system, Keychain, SECURE_STORAGE, fake.plugin))).toEqual(answer);
    expect(fake.answered).toEqual([]);
  });

  it.each<[Operation, keyof SecureStorage & string, unknown]>([
    ['write', 'setItem', false],
    ['write', 'setKeyPrefix', false],
    ['read', 'getItem', undefined],
    ['remove', 'remove', false],
  ])(
    'locked, a %s refused at %s answers %s, keeps what was held and logs one line',
    async (operation, refused, answer) => {
      // A refused prefix must stop the write as well, or the text would land under whatever prefix
      // was set before. A locked read gives undefined, so callers can tell it from null, an entry
      // that does not exist.
      const fake = fakeKeychain({ [ENTRY]: '{}' });
      fake.refuse(refused, LOCKED);
      expect(await OPERATIONS[operation](wrapperOn('ios', Keychain, SECURE_STORAGE, fake.plugin))).toBe(answer);
      expect(fake.held()).toEqual({ [ENTRY]: '{}' });
      expect(log.mock.calls).toEqual([[`keychain ${operation} failed:`, LOCKED]]);
    },
  );
});
