import { recordsOf } from '../../core/records';
import type { NewsEntryRecord } from '../navigation/routeTable';

/** What a grid tab draws. Every answer counts: the tab sends a request on each reason to, and takes each answer as it comes. */
export interface GridTabModel {
  /** Whether a successful answer without records still shows the (empty) grid. */
  readonly emptyAnswerShowsGrid: boolean;
  records: NewsEntryRecord[];
  /** The grid is shown (else the loading indicator, unless `failed`). */
  shown: boolean;
  failed: boolean;
}

export type GridTabEvent =
  /** An answer whose data is a list. */
  | { type: 'listArrived'; data: unknown[] }
  /** A failed request, or an answer whose data was no list. */
  | { type: 'listFailed' }
  | { type: 'retried' };

export function initialGridTabModel(emptyAnswerShowsGrid: boolean): GridTabModel {
  return { emptyAnswerShowsGrid, records: [], shown: false, failed: false };
}

export function reduceGridTab(state: GridTabModel, event: GridTabEvent): GridTabModel {
  switch (event.type) {
    case 'listArrived': {
      const records = recordsOf<NewsEntryRecord>(event.data);
      return { ...state, records, shown: state.emptyAnswerShowsGrid || records.length > 0, failed: false };
    }
    case 'listFailed':
      // A grid shown stays (the tab toasts); with none the failure view takes its place.
      return state.shown || state.failed ? state : { ...state, failed: true };
    case 'retried':
      return state.failed ? { ...state, failed: false } : state;
    default:
      return state;
  }
}

/** Whether a failed answer is told by a toast over the grid rather than by the failure view. */
export function failureToasts(state: GridTabModel): boolean {
  return state.shown;
}

/** Whether the connection coming back loads the list again: only while no grid is shown. */
export function reloadsOnReconnect(state: GridTabModel): boolean {
  return !state.shown;
}
