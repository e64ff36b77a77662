/*
 * Tests BackKey by the plugin calls it makes on each system and by how it completes when the phone
 * refuses one. Both operations go through one table, so each case names its operation and runs it
 * on a wrapper built around a new fake.
 */
import { PluginOf, fakePlugin, expectCompletesRefused, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { BackKey } from './back-key';
import { APP } from './plugins';

type AppPlugin = PluginOf<typeof APP>;

function fakeApp() {
  return fakePlugin<AppPlugin>({
    // The listener is dropped here because takeOver passes an empty one; what counts is that it
    // was registered.
    addListener: () => ({ remove: async () => undefined }),
    minimizeApp: () => undefined,
  });
}

const OPERATIONS = {
  takeOver: (backKey: BackKey) => backKey.takeOver(),
  leaveApp: (backKey: BackKey) => backKey.leaveApp(),
};
type Operation = keyof typeof OPERATIONS;

describe('the back key', () => {
  afterEach(() => vi.restoreAllMocks());

  // The ios rows expect no calls because BackKey checks isAndroid, not merely that the app runs
  // natively.
  it.each<[System, Operation, string[]]>([
    ['android', 'takeOver', ['addListener("backButton")']],
    ['android', 'leaveApp', ['minimizeApp()']],
    ['ios', 'takeOver', []],
    ['ios', 'leaveApp', []],
    ['browser', 'takeOver', []],
    ['browser', 'leaveApp', []],
  ])('on %s, %s is done by the phone once it answers: %j', async (system, operation, answered) => {
    const app = fakeApp();
    await OPERATIONS[operation](wrapperOn(system, BackKey, APP, app.plugin));
    expect(app.answered).toEqual(answered);
  });

  it.each<[Operation, keyof AppPlugin & string, string]>([
    ['takeOver', 'addListener', 'back key'],
    ['leaveApp', 'minimizeApp', 'leaving the app'],
  ])('refused, %s still completes, with one log line', async (operation, refused, what) => {
    const app = fakeApp();
    await expectCompletesRefused(app, refused, 'no activity', what, () =>
      OPERATIONS[operation](wrapperOn('android', BackKey, APP, app.plugin)),
    );
  });
});
