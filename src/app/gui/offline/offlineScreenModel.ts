import { textOf } from '../../core/records';
import { copyOfflineCategories, type OfflineCategoryEntry, type OfflineCategoryGroup } from './offlineCategoryMemory';

/** What the offline screen draws. */
export interface OfflineScreenState {
  /** The picked groups that hold something to show. */
  renderData: OfflineCategoryGroup[];
  editMode: boolean;
  /** Set once the reader has picked on this screen: rows without a copy then start at once. */
  autoDownload: boolean;
  /** The stored list has been read (or found in memory): until then neither rows nor the empty state show. */
  prepared: boolean;
}

export type OfflineScreenEvent =
  /** The list of the run's memory, read at first showing; null when nothing is stored. */
  | { type: 'listRead'; list: readonly OfflineCategoryGroup[] | null }
  /** The picker handed back a new list. */
  | { type: 'picked'; list: readonly OfflineCategoryGroup[] }
  | { type: 'editStarted' }
  | { type: 'editEnded' }
  | { type: 'entryRemoved'; entry: OfflineCategoryEntry };

export function initialOfflineScreenState(): OfflineScreenState {
  return { renderData: [], editMode: false, autoDownload: false, prepared: false };
}

/** What is drawn and stored: a copy of the list without groups that hold nothing to show. */
export const renderDataOf = (list: readonly OfflineCategoryGroup[]): OfflineCategoryGroup[] =>
  copyOfflineCategories(list).filter((group) => group.data.length > 0);

/** The list after the entry went, or the same list when it is not there; a group left empty goes too. */
function withoutEntry(groups: OfflineCategoryGroup[], entry: OfflineCategoryEntry): OfflineCategoryGroup[] {
  const parentCode = textOf(entry.parent?.code);
  const group =
    groups.find((candidate) => parentCode !== null && candidate.code === parentCode) ??
    groups.find((candidate) => candidate.data.includes(entry));
  if (!group) return groups;
  const at = group.data.findIndex((candidate) => candidate.code === entry.code);
  if (at < 0) return groups;
  // A new group object, so that its block draws again.
  const left = { ...group, data: group.data.filter((_, index) => index !== at) };
  return left.data.length === 0
    ? groups.filter((candidate) => candidate !== group)
    : groups.map((candidate) => (candidate === group ? left : candidate));
}

export function reduceOfflineScreen(state: OfflineScreenState, event: OfflineScreenEvent): OfflineScreenState {
  switch (event.type) {
    case 'listRead':
      // Once per screen; a pick made meanwhile is already in the run's memory, so the list read holds it.
      if (state.prepared) return state;
      return { ...state, prepared: true, renderData: event.list ? renderDataOf(event.list) : state.renderData };
    case 'picked':
      return { ...state, renderData: renderDataOf(event.list), autoDownload: true };
    case 'editStarted':
      return state.editMode ? state : { ...state, editMode: true };
    case 'editEnded':
      return state.editMode ? { ...state, editMode: false } : state;
    case 'entryRemoved': {
      const renderData = withoutEntry(state.renderData, event.entry);
      if (renderData === state.renderData) return state;
      // Nothing left to edit: back to normal mode.
      return { ...state, renderData, editMode: renderData.length > 0 && state.editMode };
    }
    default:
      return state;
  }
}

/** The edit button does something only while there is a group to edit. */
export const canEdit = (state: OfflineScreenState): boolean => state.renderData.length > 0;

/** The empty state's invitation to pick shows once the list is read and found empty. */
export const emptyStateShown = (state: OfflineScreenState): boolean => state.prepared && state.renderData.length === 0;

/** The picker opens by itself when the list read at first showing holds nothing. */
export const opensPickerByItself = (state: OfflineScreenState): boolean => state.renderData.length === 0;

/** Group keys by code (or heading), so that groups keep their rows when one above goes. */
export function groupKeysOf(groups: readonly OfflineCategoryGroup[]): Map<OfflineCategoryGroup, string> {
  const seen = new Map<string, number>();
  const keys = new Map<OfflineCategoryGroup, string>();
  groups.forEach((group) => {
    const base = textOf(group.code) ?? textOf(group.header) ?? '';
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys.set(group, count === 0 ? base : `${base}#${count}`);
  });
  return keys;
}
