import { type AppConfigInput, makeAppConfig } from '../app/core/AppConfig';
import { startApp } from '../app/core/startApp';
import { createMemoryAdapters, type MemoryAdapters } from '../platform/memory/createMemoryAdapters';
import { presentationKit } from '../res/presentationKit';

/** A fresh registry on memory adapters, for one test. */
export function startTestApp(config: AppConfigInput = {}, adapters: MemoryAdapters = createMemoryAdapters()): MemoryAdapters {
  startApp(adapters, presentationKit, makeAppConfig(config));
  return adapters;
}

/** Lets pending promise callbacks (store reads and writes) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await Promise.resolve();
  }
}
