import { initialPicks, type OfflinePicks, type OfflineSourceGroups } from './offlinePicks';

/**
 * The picker's memory for the whole run, shared by every opening: the source groups last prepared
 * (null until first prepared) and the current picks. `categoriesLoaded` and `publishersLoaded`
 * tell which list answers have arrived, so that a later opening asks again only for a list that
 * failed.
 */
export const offlinePickerMemory: {
  data: OfflineSourceGroups | null;
  categoriesLoaded: boolean;
  publishersLoaded: boolean;
  pickedDataResult: OfflinePicks;
} = {
  data: null,
  categoriesLoaded: false,
  publishersLoaded: false,
  pickedDataResult: initialPicks(),
};

/** Back to the state of a fresh run. */
export function resetOfflinePickerMemory(): void {
  offlinePickerMemory.data = null;
  offlinePickerMemory.categoriesLoaded = false;
  offlinePickerMemory.publishersLoaded = false;
  offlinePickerMemory.pickedDataResult = initialPicks();
}
