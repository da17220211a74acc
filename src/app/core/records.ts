import type { ImageRecord } from './GUIUtils';
import { StringUtils } from './StringUtils';
import { Utils } from './Utils';

/** A text field worth drawing: a string that is not blank, else null. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' && !StringUtils.isBlank(value) ? value : null;
}

/**
 * Capitals with Vietnamese case mapping ("đầu báo" → "ĐẦU BÁO"); an engine without the locale
 * falls back to the default mapping, which gives the same letters for this alphabet.
 */
export function upperCaseVi(text: string): string {
  try {
    return text.toLocaleUpperCase('vi');
  } catch {
    try {
      return text.toUpperCase();
    } catch (error) {
      Utils.showLog('upperCaseVi ', error);
      return text;
    }
  }
}

/** A plain object (not null, not a list): the only shape a record read from a service or the store may have. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list answer: its objects in order; anything that is not a list gives none. */
export function recordsOf<T extends object>(data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord) as T[];
}

/** The picture of a record, or null when it has none to show (no thumb, or a blank address). */
export function thumbOf(record: { thumb?: unknown } | null | undefined): ImageRecord | null {
  const thumb = record?.thumb;
  if (!isRecord(thumb)) return null;
  const src = textOf(thumb.src);
  if (!src) return null;
  return {
    src,
    w: typeof thumb.w === 'number' ? thumb.w : 0,
    h: typeof thumb.h === 'number' ? thumb.h : 0,
  };
}

/** A stable list key: the record's code where it has one, with its place, since codes can repeat. */
export function keyOf(record: { code?: unknown }, index: number): string {
  return `${textOf(record.code) ?? ''}#${index}`;
}
