import { type KeyValueStore, StorageFullError } from './KeyValueStore';

type KeyTest = boolean | ((key: string) => boolean);

const applies = (test: KeyTest, key: string): boolean => (typeof test === 'function' ? test(key) : test);

/**
 * In-memory store for tests. It can refuse writes and reads, refuse writes as a full device
 * would, hold any raw text (a corrupt value) and play another tab's changes, so every failure
 * branch of the storage code can be reached. It also serves as either side of a migration.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private readonly elsewhere = new Set<(keys: readonly string[]) => void>();
  refuseWrites: KeyTest = false;
  refuseReads: KeyTest = false;
  /** Writes refused for want of room (removals still go through, as they free it). */
  fullWrites: KeyTest = false;
  /** Every operation in the order it was applied. */
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  getItem(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    if (applies(this.refuseReads, key)) return Promise.reject(new Error(`read refused: ${key}`));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    if (applies(this.refuseWrites, key)) return Promise.reject(new Error(`write refused: ${key}`));
    if (applies(this.fullWrites, key)) return Promise.reject(new StorageFullError(new Error(`no room for ${key}`)));
    this.values.set(key, value);
    return Promise.resolve();
  }

  setItemIfAbsent(key: string, value: string): Promise<void> {
    if (this.values.has(key)) {
      this.log.push(`keep ${key}`);
      return Promise.resolve();
    }
    return this.setItem(key, value);
  }

  getAllKeys(): Promise<string[]> {
    this.log.push('keys');
    if (this.refuseReads === true) return Promise.reject(new Error('listing refused'));
    return Promise.resolve(this.keys());
  }

  onChangedElsewhere(listener: (keys: readonly string[]) => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Another tab's write: the text lands, then the keys are announced. */
  writeElsewhere(key: string, text: string | null): void {
    if (text === null) this.values.delete(key);
    else this.values.set(key, text);
    [...this.elsewhere].forEach((listener) => listener([key]));
  }

  removeItem(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (applies(this.refuseWrites, key)) return Promise.reject(new Error(`remove refused: ${key}`));
    this.values.delete(key);
    return Promise.resolve();
  }

  /** Puts a raw text under a key, as a damaged or foreign value would be. */
  putRaw(key: string, text: string): void {
    this.values.set(key, text);
  }

  raw(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
