import { createMemoryAdapters } from '../../platform/memory/createMemoryAdapters';
import { secureStoreOnKeyValueStore } from '../../platform/secureStore/SecureStore';
import { settle, startTestApp } from '../../testing/startTestApp';
import { LoginTokenStore, parseLoginTokenRecord } from './LoginTokenStore';

const KEY = 'velmora_news_login_token';
const RECORD = '{"token":"tk-1","loginByFaceBook":true}';

describe('sign-in token record', () => {
  it('is written to the secure store only, in its JSON form', async () => {
    const app = startTestApp();
    await LoginTokenStore.save(KEY, 'tk-1', true);
    expect(app.secureValues.raw(KEY)).toBe(RECORD);
    expect(app.keyValueStore.has(KEY)).toBe(false);
    await expect(LoginTokenStore.read(KEY)).resolves.toEqual({ token: 'tk-1', loginByFaceBook: true });
  });

  it('is removed from both stores, so that an old plain copy cannot sign the user in again', async () => {
    const app = startTestApp();
    app.secureValues.putRaw(KEY, RECORD);
    app.keyValueStore.putRaw(KEY, '{"token":"old","loginByFaceBook":false}');
    await LoginTokenStore.remove(KEY);
    expect(app.secureValues.has(KEY)).toBe(false);
    expect(app.keyValueStore.has(KEY)).toBe(false);
    await expect(LoginTokenStore.read(KEY)).resolves.toBeNull();
  });

  it('found in the plain store is moved to the secure store at the first start', async () => {
    const app = startTestApp();
    app.keyValueStore.putRaw(KEY, RECORD);
    await expect(LoginTokenStore.read(KEY)).resolves.toEqual({ token: 'tk-1', loginByFaceBook: true });
    expect(app.secureValues.raw(KEY)).toBe(RECORD);
    expect(app.keyValueStore.has(KEY)).toBe(false);
    expect(app.keyValueStore.log.filter((entry) => entry.endsWith(KEY))).toEqual([`get ${KEY}`, `remove ${KEY}`]);
  });

  it('stays in the plain store when the secure store refuses it, and is used all the same', async () => {
    const app = startTestApp();
    app.keyValueStore.putRaw(KEY, RECORD);
    app.secureValues.refuseWrites = true;
    await expect(LoginTokenStore.read(KEY)).resolves.toEqual({ token: 'tk-1', loginByFaceBook: true });
    expect(app.keyValueStore.raw(KEY)).toBe(RECORD);
    // The next start tries again.
    app.secureValues.refuseWrites = false;
    await LoginTokenStore.read(KEY);
    expect(app.secureValues.raw(KEY)).toBe(RECORD);
    expect(app.keyValueStore.has(KEY)).toBe(false);
  });

  it('is not overwritten by a plain copy while the secure store cannot be read', async () => {
    const app = startTestApp();
    app.secureValues.putRaw(KEY, RECORD);
    app.secureValues.refuseReads = true;
    app.keyValueStore.putRaw(KEY, '{"token":"old","loginByFaceBook":false}');
    await expect(LoginTokenStore.read(KEY)).resolves.toEqual({ token: 'old', loginByFaceBook: false });
    expect(app.secureValues.raw(KEY)).toBe(RECORD);
    expect(app.keyValueStore.has(KEY)).toBe(true);
  });

  it('in the secure store wins over a different plain copy, which is removed', async () => {
    const app = startTestApp();
    app.secureValues.putRaw(KEY, RECORD);
    app.keyValueStore.putRaw(KEY, '{"token":"old","loginByFaceBook":false}');
    await expect(LoginTokenStore.read(KEY)).resolves.toEqual({ token: 'tk-1', loginByFaceBook: true });
    expect(app.keyValueStore.has(KEY)).toBe(false);
  });

  it('survives every start where the secure store is the key-value store itself (the web)', async () => {
    const memory = createMemoryAdapters();
    memory.secureStore = secureStoreOnKeyValueStore(memory.keyValueStore);
    startTestApp({}, memory);
    await LoginTokenStore.save(KEY, 'tk-1', true);
    for (let start = 0; start < 3; start += 1) {
      await expect(LoginTokenStore.read(KEY)).resolves.toEqual({ token: 'tk-1', loginByFaceBook: true });
    }
    expect(memory.keyValueStore.raw(KEY)).toBe(RECORD);
  });

  it('keeps a save and a removal started back to back in their order', async () => {
    const app = startTestApp();
    void LoginTokenStore.save(KEY, 'tk-1', false);
    void LoginTokenStore.remove(KEY);
    void LoginTokenStore.save(KEY, 'tk-2', false);
    await settle(20);
    expect(app.secureValues.raw(KEY)).toBe('{"token":"tk-2","loginByFaceBook":false}');
  });

  it.each([
    [null, null],
    ['not json', null],
    ['"text"', null],
    ['{"loginByFaceBook":true}', null],
    ['{"token":"","loginByFaceBook":true}', null],
    ['{"token":5}', null],
    ['{"token":"t"}', { token: 't', loginByFaceBook: false }],
    ['{"token":"t","loginByFaceBook":"yes"}', { token: 't', loginByFaceBook: false }],
  ])('reads %p as %p', (text, record) => {
    expect(parseLoginTokenRecord(text)).toEqual(record);
  });
});
