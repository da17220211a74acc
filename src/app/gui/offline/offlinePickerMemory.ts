import { runMemory } from '../../core/RunMemory';
import { initialPicks, type OfflinePicks, type OfflineSourceGroups } from './offlinePicks';

export interface OfflinePickerMemory {
  data: OfflineSourceGroups | null;
  categoriesLoaded: boolean;
  publishersLoaded: boolean;
  pickedDataResult: OfflinePicks;
}

const memory = runMemory<OfflinePickerMemory>(() => ({
  data: null,
  categoriesLoaded: false,
  publishersLoaded: false,
  pickedDataResult: initialPicks(),
}));

/**
 * The picker's memory for the run, shared by every opening: the source groups last prepared (null
 * until first prepared) and the current picks. `categoriesLoaded` and `publishersLoaded` tell which
 * list answers have arrived, so that a later opening asks again only for a list that failed. A new
 * start forgets it all.
 */
export const offlinePickerMemory: OfflinePickerMemory = {
  get data() {
    return memory.get().data;
  },
  set data(sources) {
    memory.get().data = sources;
  },
  get categoriesLoaded() {
    return memory.get().categoriesLoaded;
  },
  set categoriesLoaded(loaded) {
    memory.get().categoriesLoaded = loaded;
  },
  get publishersLoaded() {
    return memory.get().publishersLoaded;
  },
  set publishersLoaded(loaded) {
    memory.get().publishersLoaded = loaded;
  },
  get pickedDataResult() {
    return memory.get().pickedDataResult;
  },
  set pickedDataResult(picks) {
    memory.get().pickedDataResult = picks;
  },
};
