/*
 * Tests AppResume with a fake app plugin that stands in for the phone. onResume registers the
 * handler through the fake's addListener, and send then plays events back to whatever was stored.
 * Registration is awaited before the first send, since an event reaches only listeners already in
 * the list.
 */
import { PluginOf, fakePlugin, wrapperOn } from '../testing/fake-plugin';
import { System } from '../testing/fake-shell';
import { AppResume } from './app-resume';
import { APP } from './plugins';

type AppPlugin = PluginOf<typeof APP>;

/** The app plugin: it keeps each listener by its event, and the test sends the events. */
function fakeApp() {
  const listeners: [string, () => void][] = [];
  const fake = fakePlugin<AppPlugin>({
    addListener: (event: string, listener: () => void) => {
      listeners.push([event, listener]);
      return { remove: async () => undefined };
    },
  });
  // Listeners run synchronously and only on an exact event name, so an expectation can follow a
  // send directly.
  return { ...fake, send: (event: string) => listeners.forEach(([e, listener]) => e === event && listener()) };
}

describe('the app coming back to the front', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[System, number]>([
    ['ios', 2],
    ['android', 2],
    ['browser', 0],
  ])('on %s calls the handler on each resume, and on nothing else: %i calls', async (system, calls) => {
    const app = fakeApp();
    const handler = vi.fn();
    await wrapperOn(system, AppResume, APP, app.plugin).onResume(handler);
    // The pause between two resumes tells the cases apart: a handler called for every event would
    // count 3, a one-shot handler 1. The browser row stays at 0 because onResume returns before it
    // reaches addListener.
    app.send('resume');
    app.send('pause');
    app.send('resume');
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  it('is listened for once the phone has taken the listener', async () => {
    const app = fakeApp();
    await wrapperOn('android', AppResume, APP, app.plugin).onResume(() => undefined);
    expect(app.answered).toEqual(['addListener("resume")']);
  });

  it('is not heard, with one log line, when the phone refuses the listener', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = fakeApp();
    app.refuse('addListener', 'no bridge');
    const handler = vi.fn();
    await expect(wrapperOn('ios', AppResume, APP, app.plugin).onResume(handler)).resolves.toBeUndefined();
    app.send('resume');
    expect(handler).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['resume listener failed:', 'no bridge']]);
  });
});
