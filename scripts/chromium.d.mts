/**
 * Types for locating Chromium and its launch switches; null means none found.
 */
export function findChromium(): string | null;
export function chromiumArgs(): string[];
