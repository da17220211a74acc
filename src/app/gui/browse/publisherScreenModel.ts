import { recordsOf, textOf } from '../../core/records';
import { scrollTopShownAfter } from '../common/ScrollTopButton';
import type { NewsEntryRecord } from '../navigation/routeTable';
import type { CategorySectionEntry } from './PublisherCategorySectionView';

/** Each menu entry as its block gets it: the publisher's code joined before its own, and the publisher's title. */
export function composeSections(publisherCode: string, parentTitle: string, data: unknown): CategorySectionEntry[] {
  return recordsOf<NewsEntryRecord>(data).map((entry) => {
    const own = textOf(entry.code);
    return { ...entry, code: own ? `${publisherCode}/${own}` : undefined, parentTitle };
  });
}

/** What a publisher's screen draws and what its menu request goes by. */
export interface PublisherState {
  /** Null when the entry has none: there is no menu to ask for, and the screen can only fail. */
  readonly publisherCode: string | null;
  readonly parentTitle: string;
  sections: CategorySectionEntry[];
  /** Counts the menus received, so that a reloaded menu makes new blocks that ask again. */
  generation: number;
  /** The menu request is in flight: no other is sent until it is answered. */
  loading: boolean;
  /** The screen is to ask for the menu now. */
  ask: boolean;
  refreshing: boolean;
  failed: boolean;
  scrollTop: boolean;
}

export type PublisherEvent =
  | { type: 'menuSent' }
  /** The request could not be sent at all. */
  | { type: 'menuNotSent' }
  /** A menu whose data is a list. */
  | { type: 'menuArrived'; data: unknown[] }
  /** The request failed, or the menu's data was no list. */
  | { type: 'menuFailed' }
  | { type: 'refreshStarted' }
  | { type: 'refreshTimedOut' }
  | { type: 'retried' }
  | { type: 'scrolled'; y: number; lastY: number };

export function initialPublisherState(publisherCode: string | null, parentTitle: string): PublisherState {
  return {
    publisherCode,
    parentTitle,
    sections: [],
    generation: 0,
    loading: false,
    // The menu is asked for as the screen opens.
    ask: publisherCode !== null,
    refreshing: false,
    failed: publisherCode === null,
    scrollTop: false,
  };
}

/** The menu again, unless it is in flight (its answer is then taken) or there is none to ask for. */
const askMenu = (state: PublisherState): boolean => !state.loading && state.publisherCode !== null;

export function reducePublisher(state: PublisherState, event: PublisherEvent): PublisherState {
  switch (event.type) {
    case 'menuSent':
      return { ...state, loading: true, ask: false };
    case 'menuNotSent':
      return { ...state, loading: false, ask: false };
    case 'menuArrived':
      return {
        ...state,
        sections: composeSections(state.publisherCode ?? '', state.parentTitle, event.data),
        generation: state.generation + 1,
        loading: false,
        refreshing: false,
        failed: false,
      };
    case 'menuFailed':
      // A menu shown stays (the screen toasts); with none the failure view takes its place.
      return menuShown(state) ? { ...state, loading: false } : { ...state, loading: false, failed: true };
    case 'refreshStarted': {
      const emptied: PublisherState = { ...state, sections: [], refreshing: true };
      return { ...emptied, ask: askMenu(emptied) };
    }
    case 'refreshTimedOut':
      return state.refreshing ? { ...state, refreshing: false } : state;
    case 'retried':
      return { ...state, failed: state.publisherCode === null, ask: askMenu(state) };
    case 'scrolled': {
      const shown = scrollTopShownAfter(event.y, event.lastY, state.scrollTop);
      return shown === state.scrollTop ? state : { ...state, scrollTop: shown };
    }
    default:
      return state;
  }
}

/** Whether a menu is shown: a failed reload then toasts, and a reconnection leaves it be. */
export function menuShown(state: PublisherState): boolean {
  return state.sections.length > 0;
}

/** Whether the connection coming back reloads the menu, as a pull would: only when none is shown. */
export function reloadsOnReconnect(state: PublisherState): boolean {
  return !menuShown(state);
}
