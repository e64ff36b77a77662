/*
 * Runs each operation of StatusBarLook over a fake plugin and compares the calls the plugin
 * answered. Rows name an operation by its key in OPERATIONS, so the same lookup serves the calls
 * that succeed and the calls that are refused.
 */
import { PluginOf, fakePlugin, expectCompletesRefused, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { STATUS_BAR } from './plugins';
import { StatusBarLook } from './status-bar-look';

function fakeStatusBar() {
  return fakePlugin<PluginOf<typeof STATUS_BAR>>({ setStyle: () => undefined, setOverlaysWebView: () => undefined });
}

/**
 * Operation is derived from these keys, so a row with a misspelt name does not compile.
 */
const OPERATIONS = {
  setDefaultStyle: (look: StatusBarLook) => look.setDefaultStyle(),
  doNotOverlay: (look: StatusBarLook) => look.doNotOverlay(),
};
type Operation = keyof typeof OPERATIONS;

describe('the status bar', () => {
  afterEach(() => vi.restoreAllMocks());

  // The browser has no status bar; its plugin refuses there, as below.
  it.each<[System, Operation, string[]]>([
    ['ios', 'setDefaultStyle', ['setStyle({"style":"LIGHT"})']],
    ['android', 'doNotOverlay', ['setOverlaysWebView({"overlay":false})']],
    ['browser', 'setDefaultStyle', ['setStyle({"style":"LIGHT"})']],
  ])('on %s, %s is done once the plugin answers: %j', async (system, operation, answered) => {
    // A new fake for each row, so that `answered` holds this row's calls alone.
    const bar = fakeStatusBar();
    await OPERATIONS[operation](wrapperOn(system, StatusBarLook, STATUS_BAR, bar.plugin));
    expect(bar.answered).toEqual(answered);
  });

  it.each<[Operation, 'setStyle' | 'setOverlaysWebView', string]>([
    ['setDefaultStyle', 'setStyle', 'status bar style'],
    ['doNotOverlay', 'setOverlaysWebView', 'status bar overlay'],
  ])('refused, %s still completes, with one log line', async (operation, refused, what) => {
    const bar = fakeStatusBar();
    // The refused method and the log label differ per row: a refused setStyle must be logged as
    // 'status bar style', not under the overlay's label.
    await expectCompletesRefused(bar, refused, '"StatusBar" plugin is not implemented on web', what, () =>
      OPERATIONS[operation](wrapperOn('browser', StatusBarLook, STATUS_BAR, bar.plugin)),
    );
  });
});
