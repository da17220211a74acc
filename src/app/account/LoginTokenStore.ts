import { adapters } from '../core/Registry';
import { Utils } from '../core/Utils';
import { runMemory } from '../core/RunMemory';

/** The stored sign-in: the token, and whether it came from a Facebook sign-in. */
export interface LoginTokenRecord {
  token: string;
  loginByFaceBook: boolean;
}

/** A record with a token, or null for a missing, damaged or tokenless text. */
export function parseLoginTokenRecord(text: string | null | undefined): LoginTokenRecord | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { token, loginByFaceBook } = value as Record<string, unknown>;
    if (typeof token !== 'string' || token === '') return null;
    return { token, loginByFaceBook: loginByFaceBook === true };
  } catch {
    return null;
  }
}

const ABSENT = Symbol('absent');
type Read = string | null | typeof ABSENT;

/** The stored text, null when there is none, or ABSENT when the store could not be read. */
async function readFrom(get: () => Promise<string | null>, where: string): Promise<Read> {
  try {
    return await get();
  } catch (error) {
    Utils.showLog('LoginTokenStore_read ', where, ' ', error);
    return ABSENT;
  }
}

async function attempt(run: () => Promise<void>, what: string): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    Utils.showLog('LoginTokenStore_', what, ' ', error);
    return false;
  }
}

// One queue per run, so that a migration, a save and a removal never overtake each other.
const queue = runMemory(() => ({ last: Promise.resolve() as Promise<unknown> }));

function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const held = queue.get();
  const next = held.last.then(run, run);
  held.last = next.catch(() => undefined);
  return next;
}

/**
 * Reads the record, moving one that an earlier version left in the plain key-value store into
 * the secure store. The plain copy is removed only once the secure copy is written.
 */
async function readMoving(key: string): Promise<LoginTokenRecord | null> {
  const { secureStore, keyValueStore } = adapters();
  const secure = await readFrom(() => secureStore.getItem(key), 'secure');
  const plain = await readFrom(() => keyValueStore.getItem(key), 'plain');
  if (plain === null || plain === ABSENT) return parseLoginTokenRecord(secure === ABSENT ? null : secure);
  if (secure === ABSENT) {
    // The secure record may exist but be unreadable now: leave both as they are and try next start.
    return parseLoginTokenRecord(plain);
  }
  if (secure !== null) {
    // The same text in both is one record where the secure store lies on the key-value store
    // (the web); a different plain text is a stale copy.
    if (secure !== plain) await attempt(() => keyValueStore.removeItem(key), 'remove stale plain copy');
    return parseLoginTokenRecord(secure);
  }
  if (await attempt(() => secureStore.setItem(key, plain), 'move to secure store')) {
    await attempt(() => keyValueStore.removeItem(key), 'remove moved plain copy');
  }
  return parseLoginTokenRecord(plain);
}

/** The sign-in token record, kept in the secure store. No operation rejects. */
export const LoginTokenStore = {
  async read(key: string): Promise<LoginTokenRecord | null> {
    try {
      return await enqueue(() => readMoving(key));
    } catch (error) {
      Utils.showLog('LoginTokenStore_read ', error);
      return null;
    }
  },

  async save(key: string, token: string | null, loginByFaceBook: boolean): Promise<void> {
    try {
      const text = JSON.stringify({ token, loginByFaceBook });
      await enqueue(() => attempt(() => adapters().secureStore.setItem(key, text), 'save'));
    } catch (error) {
      Utils.showLog('LoginTokenStore_save ', error);
    }
  },

  /** Removes the record from both stores, so that no plain copy can bring the sign-in back. */
  async remove(key: string): Promise<void> {
    try {
      await enqueue(async () => {
        const { secureStore, keyValueStore } = adapters();
        await attempt(() => secureStore.deleteItem(key), 'remove secure');
        await attempt(() => keyValueStore.removeItem(key), 'remove plain');
      });
    } catch (error) {
      Utils.showLog('LoginTokenStore_remove ', error);
    }
  },
};
