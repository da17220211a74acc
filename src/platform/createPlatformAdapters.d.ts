// Types for the platform twins (createPlatformAdapters.native.ts / .web.ts) that the bundler picks.
import type { CreatePlatformAdapters } from './PlatformAdapters';

export declare const createPlatformAdapters: CreatePlatformAdapters;
