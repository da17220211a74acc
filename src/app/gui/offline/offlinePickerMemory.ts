import { runMemoryFields } from '../../core/RunMemory';
import { initialPicks, type OfflinePicks, type OfflineSourceGroups } from './offlinePicks';

export interface OfflinePickerMemory {
  data: OfflineSourceGroups | null;
  categoriesLoaded: boolean;
  publishersLoaded: boolean;
  pickedDataResult: OfflinePicks;
}

/**
 * The picker's memory for the run, shared by every opening: the source groups last prepared (null
 * until first prepared) and the current picks. `categoriesLoaded` and `publishersLoaded` tell which
 * list answers have arrived, so that a later opening asks again only for a list that failed. A new
 * start forgets it all.
 */
export const offlinePickerMemory: OfflinePickerMemory = runMemoryFields<OfflinePickerMemory>(() => ({
  data: null,
  categoriesLoaded: false,
  publishersLoaded: false,
  pickedDataResult: initialPicks(),
}));
