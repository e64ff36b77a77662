/*
 * Runs the store's operations on the test environment's `localStorage`, first working, then with
 * one Storage method made to throw. Both tables call through OPERATIONS and compare the answer and
 * the log.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from './key-value-store';

const OPERATIONS = {
  get: (store: KeyValueStore) => store.get('pediatrics_language'),
  set: (store: KeyValueStore) => store.set('pediatrics_language', 'fr'),
  keys: (store: KeyValueStore) => store.keys('pediatrics_'),
  remove: (store: KeyValueStore) => store.remove('pediatrics_language'),
};
type Operation = keyof typeof OPERATIONS;

describe('the web view’s key-value store', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('pediatrics_language', 'de');
    // An entry under a foreign prefix, which `keys` has to leave out.
    localStorage.setItem('other_app', '1');
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[Operation, unknown, string | null]>([
    ['get', 'de', 'de'],
    ['set', true, 'fr'],
    ['keys', ['pediatrics_language'], 'de'],
    ['remove', true, null],
  ])('%s answers %j, and the store then holds %j', (operation, answer, held) => {
    expect(OPERATIONS[operation](TestBed.inject(KeyValueStore))).toEqual(answer);
    expect(localStorage.getItem('pediatrics_language')).toBe(held);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[Operation, unknown, 'getItem' | 'setItem' | 'removeItem', string]>([
    ['get', null, 'getItem', 'pediatrics_language read'],
    ['set', false, 'setItem', 'pediatrics_language write'],
    ['remove', false, 'removeItem', 'pediatrics_language removal'],
  ])('refused, %s answers %j and logs one line', (operation, answer, refused, what) => {
    // The methods live on the prototype, so the spy goes there; `keys` calls none of the three and
    // is not reached by these refusals.
    vi.spyOn(Storage.prototype, refused).mockImplementation(() => {
      throw new Error('The quota has been exceeded.');
    });
    expect(OPERATIONS[operation](TestBed.inject(KeyValueStore))).toEqual(answer);
    // Compares the whole call list: exactly one line, with the error's message rather than the
    // error itself.
    expect(log.mock.calls).toEqual([[`${what} failed:`, 'The quota has been exceeded.']]);
  });
});
