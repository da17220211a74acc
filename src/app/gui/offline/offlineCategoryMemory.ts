import { isRecord } from '../../core/records';
import { runMemoryFields } from '../../core/RunMemory';
import { Utils } from '../../core/Utils';
import { KeyConst } from '../../storage/KeyConst';
import { LocalFileDB } from '../../storage/LocalFileDB';

/** A picked category: a copy of a category record or a publisher's menu entry, plus its group. */
export interface OfflineCategoryEntry {
  code: string;
  title?: string;
  parent?: OfflineCategoryGroup;
  [field: string]: unknown;
}

/** A group as stored: a copy of the record it stands for, with its heading and picked entries. */
export interface OfflineCategoryGroup {
  code?: string;
  title?: string;
  header?: string;
  data: OfflineCategoryEntry[];
  [field: string]: unknown;
}

/**
 * The offline list as last loaded or saved, shared by every offline screen and the picker for the
 * whole run; null until first loaded. A new start forgets it.
 */
export const offlineCategoryMemory = runMemoryFields<{ data: OfflineCategoryGroup[] | null }>(() => ({ data: null }));

const isEntry = (value: unknown): value is OfflineCategoryEntry =>
  isRecord(value) && typeof value.code === 'string' && value.code !== '';

/**
 * The stored value when it has the stored shape, else null. A group or entry that does not fit is
 * dropped rather than shown half-read; a value that is not a list counts as nothing stored.
 */
export function parseOfflineCategories(value: unknown): OfflineCategoryGroup[] | null {
  if (!Array.isArray(value)) return null;
  const groups: OfflineCategoryGroup[] = [];
  for (const group of value) {
    if (!isRecord(group) || !Array.isArray(group.data)) continue;
    groups.push({ ...group, data: group.data.filter(isEntry) } as OfflineCategoryGroup);
  }
  return groups;
}

/** Reads "offline_category"; a failed read or a corrupt value yields null. */
export async function readOfflineCategories(): Promise<OfflineCategoryGroup[] | null> {
  try {
    return parseOfflineCategories(await LocalFileDB.getFromLocal(KeyConst.KEY_OFFLINE_CATEGORY));
  } catch (error) {
    Utils.showLog('readOfflineCategories ', error);
    return null;
  }
}

/** Writes the list under "offline_category"; a refused write is logged. */
export function writeOfflineCategories(list: readonly OfflineCategoryGroup[]): void {
  try {
    LocalFileDB.saveToLocal(KeyConst.KEY_OFFLINE_CATEGORY, list).catch((error: unknown) =>
      Utils.showLog('writeOfflineCategories ', error),
    );
  } catch (error) {
    Utils.showLog('writeOfflineCategories ', error);
  }
}

/** A copy that shares nothing with the original, so screens cannot change the memory by accident. */
export function copyOfflineCategories(list: readonly OfflineCategoryGroup[]): OfflineCategoryGroup[] {
  return JSON.parse(JSON.stringify(list)) as OfflineCategoryGroup[];
}
