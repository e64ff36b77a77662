/*
 * Checks that `Orientation` passes its two operations on to the plugin inside the phone shell,
 * leaves the plugin alone in the browser, and completes even when the phone refuses. The cases are
 * table rows that name an operation; `OPERATIONS` turns the name into the call, on a wrapper built
 * afresh over a fake plugin for each row.
 */
import { PluginOf, fakePlugin, expectCompletesRefused, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { Orientation } from './orientation';
import { SCREEN_ORIENTATION } from './plugins';

function fakeScreenOrientation() {
  return fakePlugin<PluginOf<typeof SCREEN_ORIENTATION>>({ lock: () => undefined, unlock: () => undefined });
}

/**
 * The keys serve as row values and, through `Operation`, as their type, so a row with a misspelt
 * operation does not compile.
 */
const OPERATIONS = {
  lockPortrait: (orientation: Orientation) => orientation.lockPortrait(),
  unlock: (orientation: Orientation) => orientation.unlock(),
};
type Operation = keyof typeof OPERATIONS;

describe('the screen orientation', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[System, Operation, string[]]>([
    ['ios', 'lockPortrait', ['lock({"orientation":"portrait"})']],
    ['android', 'lockPortrait', ['lock({"orientation":"portrait"})']],
    ['android', 'unlock', ['unlock()']],
    ['browser', 'lockPortrait', []],
    ['browser', 'unlock', []],
  ])('on %s, %s is done by the phone once it answers: %j', async (system, operation, answered) => {
    const screen = fakeScreenOrientation();
    await OPERATIONS[operation](wrapperOn(system, Orientation, SCREEN_ORIENTATION, screen.plugin));
    // The fake lists the calls it has answered, arguments included. For the browser rows the list
    // stays empty, because the wrapper returns before it reaches the plugin.
    expect(screen.answered).toEqual(answered);
  });

  // Each row ties a wrapper method to the plugin call that is made to fail and to the words its
  // log line must start with.
  it.each<[Operation, 'lock' | 'unlock', string]>([
    ['lockPortrait', 'lock', 'orientation lock'],
    ['unlock', 'unlock', 'orientation unlock'],
  ])('refused, %s still completes, with one log line', async (operation, refused, what) => {
    const screen = fakeScreenOrientation();
    await expectCompletesRefused(screen, refused, 'not supported', what, () =>
      OPERATIONS[operation](wrapperOn('ios', Orientation, SCREEN_ORIENTATION, screen.plugin)),
    );
  });
});
