// Code that comes later (a chunk of its own on the web), fetched once and asked for again after a failure.

export interface LateLoader<T> {
  /** What has come, else null. */
  loaded(): T | null;
  /** Asks for it, one request at a time; a failed request is forgotten, so the next call asks again. */
  load(): Promise<T>;
}

/** Code fetched once when it comes, asked for again after a failure. */
export function lateLoader<T>(fetch: () => Promise<T>): LateLoader<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load: () => {
      pending ??= fetch().then(
        (code) => (loaded = code),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
