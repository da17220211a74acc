import { strings } from '../../res/strings';

/** Sizes are told in decimal units, as phones' own storage settings tell them. */
export const BYTES_PER_MB = 1_000_000;

/** The bounds the reader may choose for read-article copies, in MB; 0 keeps them all. */
export const OFFLINE_LIMIT_CHOICES = [50, 200, 1_000, 0] as const;
export type OfflineLimit = (typeof OFFLINE_LIMIT_CHOICES)[number];
export const DEFAULT_OFFLINE_LIMIT: OfflineLimit = 200;
export const NO_OFFLINE_LIMIT: OfflineLimit = 0;

/** A stored or given bound as one of the choices; anything else is the default. */
export function offlineLimitOf(value: unknown): OfflineLimit {
  return OFFLINE_LIMIT_CHOICES.find((choice) => choice === value) ?? DEFAULT_OFFLINE_LIMIT;
}

/** The bound in bytes, or null when read copies are never removed. */
export function offlineLimitBytes(limit: OfflineLimit): number | null {
  return limit === NO_OFFLINE_LIMIT ? null : limit * BYTES_PER_MB;
}

/** How a choice reads on the screen. */
export function offlineLimitLabel(limit: OfflineLimit): string {
  switch (limit) {
    case 50:
      return strings.string_offline_limit_50_mb;
    case 1_000:
      return strings.string_offline_limit_1_gb;
    case 0:
      return strings.string_offline_no_limit;
    default:
      return strings.string_offline_limit_200_mb;
  }
}

/** Tenths with a comma, the integer part grouped by dots: 1234.5 → "1.234,5". */
function decimalVi(tenths: number): string {
  const whole = Math.floor(tenths / 10);
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${grouped},${tenths % 10}`;
}

/**
 * A size as the reader reads it: one decimal after a comma, in MB up to 999,9 and in GB from there
 * ("12,3 MB", "1,2 GB"). What rounds up to 1.000,0 MB is already "1,0 GB".
 */
export function formatStorageSize(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  const megaTenths = Math.round((size / BYTES_PER_MB) * 10);
  if (megaTenths < 10_000) return `${decimalVi(megaTenths)} ${strings.string_unit_mb}`;
  return `${decimalVi(Math.round((size / (1_000 * BYTES_PER_MB)) * 10))} ${strings.string_unit_gb}`;
}
