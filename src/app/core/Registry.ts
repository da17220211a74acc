import type { PlatformAdapters } from '../../platform/PlatformAdapters';
import type { AppConfig } from './AppConfig';

/**
 * The process-wide registry: every shared service under its name, in the order start-up
 * created them, plus the platform adapters and deployment settings they reach the world through.
 */
export class Registry {
  private readonly entries = new Map<string, unknown>();

  constructor(
    readonly adapters: PlatformAdapters,
    readonly config: AppConfig,
  ) {}

  publish(name: string, value: unknown): void {
    if (this.entries.has(name)) throw new Error(`registry entry ${name} created twice`);
    this.entries.set(name, value);
  }

  /** An entry created earlier; asking for one that is not there yet is a start-up order fault. */
  lookup<T>(name: string): T {
    if (!this.entries.has(name)) throw new Error(`registry entry ${name} is not created yet`);
    return this.entries.get(name) as T;
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  names(): string[] {
    return [...this.entries.keys()];
  }
}

let active: Registry | null = null;

export function activateRegistry(next: Registry): void {
  active = next;
}

export function registry(): Registry {
  if (!active) throw new Error('the app has not started');
  return active;
}

export function adapters(): PlatformAdapters {
  return registry().adapters;
}
