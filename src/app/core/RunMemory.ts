/**
 * What lives for one run of the app and no longer: a memory a module keeps (a screen class's lists,
 * the running downloads, a service's queue) is made on first use in a run, and the next start-up
 * forgets it. `startApp` empties them all in one step, so neither a new run nor a test inherits the
 * last one's state, and no test resets a module by hand.
 */
const memories = new Set<{ forget(): void }>();

export interface RunMemory<T> {
  /** This run's value, made on first use. */
  get(): T;
}

/** A memory of its own for each run; `make` gives the value a fresh run starts with. */
export function runMemory<T>(make: () => T): RunMemory<T> {
  let held: { value: T } | null = null;
  memories.add({
    forget() {
      held = null;
    },
  });
  return {
    get() {
      held ??= { value: make() };
      return held.value;
    },
  };
}

/** Forgets every run memory; called by start-up before anything is created. */
export function forgetRunMemories(): void {
  memories.forEach((memory) => memory.forget());
}

/**
 * An object whose fields are those of this run's value: for a memory that callers reach as one
 * module-level object (`memory.data = …`), which must still start afresh with each run.
 */
export function runMemoryFields<T extends object>(make: () => T): T {
  const memory = runMemory(make);
  return new Proxy({} as T, {
    get: (_target, field) => Reflect.get(memory.get(), field),
    set: (_target, field, value) => Reflect.set(memory.get(), field, value),
    has: (_target, field) => Reflect.has(memory.get(), field),
    ownKeys: () => Reflect.ownKeys(memory.get()),
    getOwnPropertyDescriptor: (_target, field) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(memory.get(), field);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
