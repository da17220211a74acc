import { DeviceType, type DeviceTypeCode } from './DeviceType';
import { adapters } from './Registry';

export interface CodedRecord {
  code?: unknown;
}

// Names whose values are secrets: sign-in tokens, Facebook tokens, passwords, the account's private key.
const SECRET_NAME = '[A-Za-z_]*(?:auth|token|password|private_?key)';
const SECRET_IN_JSON = new RegExp(`("${SECRET_NAME}"\\s*:\\s*")(?:[^"\\\\]|\\\\.)*"`, 'gi');
const SECRET_IN_QUERY = new RegExp(`((?:^|[?&\\s"'])${SECRET_NAME}=)[^&#\\s"']*`, 'gi');

/** Hides token and password values in a log text (addresses with "auth=", JSON and form fields). */
export function maskSecrets(text: string): string {
  return text.replace(SECRET_IN_JSON, '$1***"').replace(SECRET_IN_QUERY, '$1***');
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// Test runs set this before any module loads (jest.setup.js), so that their output stays readable.
const quietedByTests = (globalThis as { lumoraQuietLog?: boolean }).lumoraQuietLog === true;

export const Utils = {
  /** Whether a development build's `showLog` writes to the console; release builds never do. */
  isShowLog: !quietedByTests,

  /** A failure or a step for the developer, secrets masked; nothing at all outside development. */
  showLog(...values: unknown[]): void {
    if (!__DEV__ || !Utils.isShowLog) return;
    try {
      console.log(maskSecrets(values.map(describe).join(' ')));
    } catch {
      // A log line that cannot be written is not worth a failure.
    }
  },

  getDeviceType(): DeviceTypeCode {
    try {
      return adapters().device.platformName() === 'ios' ? DeviceType.TYPE_IOS_DEVICE : DeviceType.TYPE_ANDROID_DEVICE;
    } catch (error) {
      Utils.showLog('getDeviceType ', error);
      return DeviceType.TYPE_ANDROID_DEVICE;
    }
  },

  /** Position of the first record with the entry's code, or -1. */
  isExistingEntry(entry: CodedRecord | null | undefined, list: readonly (CodedRecord | null | undefined)[] | null | undefined): number {
    if (!entry || !Array.isArray(list)) return -1;
    return list.findIndex((item) => item?.code === entry.code);
  },

  /** True when "gif" stands in the address after at least one character (".gif", "_gif"). */
  checkGifImage(address: string | null | undefined): boolean {
    return typeof address === 'string' && address.indexOf('gif', 1) >= 1;
  },

  /** Deep copy through JSON text: only JSON data survive; null when the value cannot be copied. */
  cloneObject<T>(value: T): T | null {
    try {
      return JSON.parse(JSON.stringify(value)) as T;
    } catch {
      return null;
    }
  },
};
