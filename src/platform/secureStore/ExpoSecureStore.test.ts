// The very native module object that expo-secure-store calls: jest-expo's stand-in.
import ExpoSecureStoreModule from 'expo-secure-store/build/ExpoSecureStore';

import { createExpoSecureStore } from './ExpoSecureStore';

/**
 * Scripting these mocks sits below expo-secure-store's own JavaScript, so the cases run through
 * the library as well as the store built on it.
 */
const native = ExpoSecureStoreModule as {
  getValueWithKeyAsync: jest.Mock;
  setValueWithKeyAsync: jest.Mock;
  deleteValueWithKeyAsync: jest.Mock;
};

type Store = ReturnType<typeof createExpoSecureStore>;

const KEY = 'velmora_news_login_token';
/**
 * The store passes this on as plain text; the cases only ask that the same string goes in and
 * comes out.
 */
const RECORD = '{"token":"tok-1","loginByFaceBook":false}';

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps scripted behaviour, so the defaults are set
  // again below; otherwise a rejection from one case would carry over into the next.
  jest.clearAllMocks();
  native.getValueWithKeyAsync.mockResolvedValue(null);
  native.setValueWithKeyAsync.mockResolvedValue(undefined);
  native.deleteValueWithKeyAsync.mockResolvedValue(undefined);
});

describe('the secure store on phones', () => {
  it('reads, writes and deletes the record under its key', async () => {
    const store = createExpoSecureStore();
    native.getValueWithKeyAsync.mockResolvedValue(RECORD);
    await expect(store.getItem(KEY)).resolves.toBe(RECORD);
    await expect(store.setItem(KEY, RECORD)).resolves.toBeUndefined();
    await expect(store.deleteItem(KEY)).resolves.toBeUndefined();
    // Only the leading arguments are compared, which leaves the library free to pass options of
    // its own after them.
    expect(native.getValueWithKeyAsync.mock.calls[0][0]).toBe(KEY);
    // The native write takes the value first.
    expect(native.setValueWithKeyAsync.mock.calls[0].slice(0, 2)).toEqual([RECORD, KEY]);
    expect(native.deleteValueWithKeyAsync.mock.calls[0][0]).toBe(KEY);
  });

  it('reads a missing record as null', async () => {
    await expect(createExpoSecureStore().getItem(KEY)).resolves.toBeNull();
  });

  // Each row pairs the store call to make with the script that breaks the native side. The last
  // row throws instead of returning a rejected promise, and the caller must see no difference.
  it.each([
    ['a locked keychain on read', (store: Store) => store.getItem(KEY), () => native.getValueWithKeyAsync.mockRejectedValue(new Error('keychain locked'))],
    ['a refused write', (store: Store) => store.setItem(KEY, RECORD), () => native.setValueWithKeyAsync.mockRejectedValue(new Error('keychain locked'))],
    ['a refused delete', (store: Store) => store.deleteItem(KEY), () => native.deleteValueWithKeyAsync.mockRejectedValue(new Error('keychain locked'))],
    ['a native module that throws at once', (store: Store) => store.getItem(KEY), () => native.getValueWithKeyAsync.mockImplementation(() => { throw new Error('keychain locked'); })],
  ])('reports %s as a rejection, never a throw, and never as "nothing stored"', async (_case, run, script) => {
    script();
    const store = createExpoSecureStore();
    let pending: Promise<unknown> | undefined;
    // The call is made inside a function so that a synchronous throw fails here, apart from the
    // rejection awaited below. The store's `async` methods are what turn the one into the other.
    expect(() => {
      pending = run(store);
    }).not.toThrow();
    // A read that swallowed the error and resolved to null would fail here, since null is the
    // answer for a record that does not exist.
    await expect(pending).rejects.toThrow('keychain locked');
  });
});
