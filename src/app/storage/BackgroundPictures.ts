import { Utils } from '../core/Utils';
import { runMemory } from '../core/RunMemory';
import { ImageCacher } from './ImageCacher';

/** Background pictures cached at most this many at a time. */
export const BACKGROUND_PICTURES_AT_ONCE = 2;

/**
 * This run's background pictures: what a downloaded article does not need to be read (row
 * thumbnails, publishers' logos). They wait while any list of articles is downloading, so they
 * never take a connection from the articles and their photos, and go, a few at a time, once none is.
 */
interface Background {
  downloads: number;
  running: number;
  waiting: Set<string>;
}

const background = runMemory<Background>(() => ({ downloads: 0, running: 0, waiting: new Set() }));

function pump(state: Background): void {
  while (state.downloads === 0 && state.running < BACKGROUND_PICTURES_AT_ONCE && state.waiting.size > 0) {
    const address = state.waiting.values().next().value as string;
    state.waiting.delete(address);
    state.running += 1;
    let settled: Promise<void>;
    try {
      // Whatever the cache gives back, the slot is freed once it settles.
      settled = Promise.resolve(ImageCacher.addImageToCacher(address));
    } catch (error) {
      Utils.showLog('BackgroundPictures_cache ', address, error);
      settled = Promise.resolve();
    }
    void settled
      .catch((error: unknown) => Utils.showLog('BackgroundPictures_cache ', address, error))
      .then(() => {
        state.running -= 1;
        pump(state);
      });
  }
}

export const BackgroundPictures = {
  /** Caches the picture once no list is downloading; an address already waiting waits once. */
  cache(address: unknown): void {
    try {
      if (!ImageCacher.isCacheable(address)) return;
      const state = background.get();
      state.waiting.add(address);
      pump(state);
    } catch (error) {
      Utils.showLog('BackgroundPictures_cache ', error);
    }
  },

  /** Marks a list download as running; the returned end (any number of calls count as one) lets the pictures go. */
  downloadStarted(): () => void {
    const state = background.get();
    state.downloads += 1;
    let ended = false;
    return () => {
      try {
        if (ended) return;
        ended = true;
        state.downloads -= 1;
        pump(state);
      } catch (error) {
        Utils.showLog('BackgroundPictures_downloadEnded ', error);
      }
    };
  },
};
