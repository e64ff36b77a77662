/*
 * Checks `NetworkInfo` against a fake network plugin that holds a real set of listeners, so adding
 * and removing one can be seen from outside. One part reads the connection once, answered or
 * refused; the other follows its changes. Following starts and stops through promises that the
 * caller never gets, so those tests wait for the listener count or the log line before they go on.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { PluginOf, fakePlugin, wrapperOn } from '../testing/fake-plugin';
import { NetworkInfo } from './network-info';
import { NETWORK } from './plugins';

type Listener = (status: ConnectionStatus) => void;

/** The phone's connection, and who listens for its changes until they stop. */
function fakeNetwork(connectionType: ConnectionStatus['connectionType']) {
  const listeners = new Set<Listener>();
  const fake = fakePlugin<PluginOf<typeof NETWORK>>({
    getStatus: () => ({ connected: connectionType !== 'none', connectionType }),
    addListener: (_event: string, listener: Listener) => {
      listeners.add(listener);
      // The listener leaves the set only when the wrapper calls `remove` on this handle, so a stop
      // that dropped the handle would leave the count at 1.
      return { remove: async () => void listeners.delete(listener) };
    },
  });
  return {
    ...fake,
    listening: () => listeners.size,
    // Calls the listeners directly, one change after the other, so what they collect is in the
    // order of the calls.
    change: (type: ConnectionStatus['connectionType']) =>
      listeners.forEach((listener) => listener({ connected: type !== 'none', connectionType: type })),
  };
}

// The plugin answers in the browser too, from the browser's own online state: no shell to ask.
describe('the network connection', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  function networkInfo(network: ReturnType<typeof fakeNetwork>): NetworkInfo {
    return wrapperOn('android', NetworkInfo, NETWORK, network.plugin);
  }

  // The refused row is on wifi on purpose: "unknown" can then come only from the fallback, not
  // from the connection itself.
  it.each<[ConnectionStatus['connectionType'], boolean, string]>([
    ['cellular', false, 'cellular'],
    ['wifi', true, 'unknown'],
  ])('on %s, refused: %s, is told as %s', async (type, refused, told) => {
    const network = fakeNetwork(type);
    if (refused) network.refuse('getStatus', 'no connectivity service');
    expect(await networkInfo(network).connectionType()).toBe(told);
    expect(log.mock.calls).toEqual(refused ? [['network status failed:', 'no connectivity service']] : []);
  });

  it('hands on each change until it is stopped, and then stops listening', async () => {
    const network = fakeNetwork('wifi');
    const changes: string[] = [];
    const stop = networkInfo(network).followConnectionType((type) => changes.push(type));
    // `followConnectionType` returns before the plugin has taken the listener; a change sent
    // without this wait could reach nobody.
    await vi.waitFor(() => expect(network.listening()).toBe(1));
    network.change('cellular');
    network.change('none');
    stop();
    // The stop removes the listener through a promise as well, so the count falls a little after
    // `stop()` returns. The change to wifi below then has to go unheard.
    await vi.waitFor(() => expect(network.listening()).toBe(0));
    network.change('wifi');
    expect(changes).toEqual(['cellular', 'none']);
  });

  it('hears nothing, with one log line, when the phone refuses the listener, and stops without a fault', async () => {
    const network = fakeNetwork('wifi');
    network.refuse('addListener', 'no bridge');
    const stop = networkInfo(network).followConnectionType(() => undefined);
    // The log line shows that the refusal has been handled. From then on the wrapper's promise
    // holds undefined in place of a handle, and `stop` has nothing to remove.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    stop();
    // `stop` gives nothing to await. One turn of the timer lets its promise steps run out, so a
    // second log line would be there to be caught below.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log.mock.calls).toEqual([['network listener failed:', 'no bridge']]);
  });
});
