/**
 * Types for the step that writes an export's offline service worker.
 */
export const WORKER_FILE: string;
/**
 * A base path `/news` is matched as `/news/`; `/` adds no pattern.
 */
export function servicePaths(env?: NodeJS.ProcessEnv): RegExp[];
export function workerOptions(dir: string, env?: NodeJS.ProcessEnv): Record<string, unknown>;
export function checkManifest(dir: string): void;
export function buildWebAppShell(dir: string, env?: NodeJS.ProcessEnv): Promise<{ count: number; size: number }>;
