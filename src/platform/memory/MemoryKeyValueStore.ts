import type { KeyValueStore } from '../KeyValueStore';

type KeyTest = boolean | ((key: string) => boolean);

const applies = (test: KeyTest, key: string): boolean => (typeof test === 'function' ? test(key) : test);

/**
 * In-memory store for tests. It can refuse writes and reads and hold any raw text (a corrupt
 * value), so every failure branch of the storage code can be reached.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  refuseWrites: KeyTest = false;
  refuseReads: KeyTest = false;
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
    this.values.set(key, value);
    return Promise.resolve();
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
