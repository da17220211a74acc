import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';
import type { ResultCallback } from './ApiRequest';

type Result = Parameters<ResultCallback>;

interface Early {
  result: Result | null;
  taker: ResultCallback | null;
  taken: boolean;
}

const sent = runMemory(() => new Map<string, Early>());

function deliver(key: string, early: Early): void {
  if (!early.result || !early.taker) return;
  const taker = early.taker;
  early.taker = null;
  sent.get().delete(key);
  try {
    taker(...early.result);
  } catch (error) {
    Utils.showLog('EarlyAnswers_deliver ', key, error);
  }
}

/** The keys of the early requests the app sends. */
export const EarlyKeys = {
  headings: (code: string): string => `headings:${code}`,
  topicPage: (code: string): string => `topic:${code}`,
};

/**
 * Requests sent before the screen that reads them is drawn, so that the network works while the
 * screen mounts: the headline topics the moment the welcome ends, then the first topic's page as
 * soon as its code is known. The screen takes the answer (at once or when it comes) instead of
 * asking again; each early answer is taken once, and a screen that finds none asks itself.
 */
export const EarlyAnswers = {
  /** Sends `request` now under `key`; `then` also hears the answer, before any taker. */
  send(key: string, request: (callback: ResultCallback) => void, then?: ResultCallback): void {
    try {
      const early: Early = { result: null, taker: null, taken: false };
      sent.get().set(key, early);
      request((...result) => {
        try {
          then?.(...result);
        } catch (error) {
          Utils.showLog('EarlyAnswers_then ', key, error);
        }
        if (sent.get().get(key) !== early) return;
        early.result = result;
        deliver(key, early);
      });
    } catch (error) {
      Utils.showLog('EarlyAnswers_send ', key, error);
      sent.get().delete(key);
    }
  },

  /** Hands the early answer of `key` to `callback`, now or when it comes; false when there is none to take. */
  take(key: string, callback: ResultCallback): boolean {
    try {
      const early = sent.get().get(key);
      if (!early || early.taken) return false;
      early.taken = true;
      early.taker = callback;
      deliver(key, early);
      return true;
    } catch (error) {
      Utils.showLog('EarlyAnswers_take ', key, error);
      return false;
    }
  },
};
