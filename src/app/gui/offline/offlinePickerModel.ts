import { strings } from '../../../res/strings';
import { textOf } from '../../core/records';
import type { OfflineCategoryEntry, OfflineCategoryGroup } from './offlineCategoryMemory';
import {
  CATEGORY_CODE,
  changePicks,
  emptySources,
  entriesOf,
  hasMenu,
  type OfflinePicks,
  type OfflineSourceGroups,
  picksFromOfflineList,
  PUBLISHERS_CODE,
  withMenu,
} from './offlinePicks';

/** What the picker draws, and the menus it is waiting for. */
export interface OfflinePickerState {
  /** What can be ticked; the run's memory keeps it for the next opening. */
  sources: OfflineSourceGroups;
  /** The groups drawn: list order when the lists arrive, publishers appended as their menus come. */
  renderList: OfflineCategoryGroup[];
  picks: OfflinePicks;
  /** Codes of the publishers whose menu has been asked for and not yet answered. */
  menusPending: readonly string[];
}

export type OfflinePickerEvent =
  | { type: 'categoriesArrived'; data: unknown }
  | { type: 'publishersArrived'; data: unknown }
  | { type: 'menusAsked'; codes: readonly string[] }
  | { type: 'menuArrived'; code: string; menu: unknown }
  | { type: 'menuFailed'; code: string }
  | { type: 'boxChanged'; ticked: boolean; entry: OfflineCategoryEntry; parent: OfflineCategoryGroup };

const isShown = (group: { data?: unknown[] }): boolean => (group.data?.length ?? 0) > 0;

/** The groups to draw from the sources as they stand: publishers with a menu, in the list's order. */
export function renderListOf(sources: OfflineSourceGroups): OfflineCategoryGroup[] {
  const list: OfflineCategoryGroup[] = [];
  if (isShown(sources.heading)) list.push(sources.heading);
  if (isShown(sources.category)) list.push(sources.category);
  for (const publisher of sources.publishers.data) {
    if (hasMenu(publisher) && isShown(publisher)) list.push(publisher as OfflineCategoryGroup);
  }
  return list;
}

/**
 * An opening starts from the sources the run kept (none at first) and the picks the offline list
 * stands for.
 */
export function initialPickerState(
  kept: OfflineSourceGroups | null,
  offlineList: readonly OfflineCategoryGroup[] | null,
): OfflinePickerState {
  const sources = kept ?? emptySources();
  return { sources, renderList: renderListOf(sources), picks: picksFromOfflineList(offlineList), menusPending: [] };
}

const withSources = (state: OfflinePickerState, sources: OfflineSourceGroups): OfflinePickerState => ({
  ...state,
  sources,
  renderList: renderListOf(sources),
});

function withPublisherMenu(state: OfflinePickerState, code: string, menu: unknown): OfflinePickerState {
  const menusPending = state.menusPending.filter((pending) => pending !== code);
  const publishers = state.sources.publishers.data;
  const at = publishers.findIndex((publisher) => !hasMenu(publisher) && textOf(publisher.code) === code);
  if (at < 0) return { ...state, menusPending };
  const group = withMenu(publishers[at], menu);
  const sources = {
    ...state.sources,
    publishers: { ...state.sources.publishers, data: publishers.map((publisher, index) => (index === at ? group : publisher)) },
  };
  // In order of arrival: the list is put in its own order again when a list answer comes.
  const renderList =
    isShown(group) && !state.renderList.some((shown) => shown.code === group.code)
      ? [...state.renderList, group as OfflineCategoryGroup]
      : state.renderList;
  return { ...state, sources, renderList, menusPending };
}

export function reduceOfflinePicker(state: OfflinePickerState, event: OfflinePickerEvent): OfflinePickerState {
  switch (event.type) {
    case 'categoriesArrived':
      return withSources(state, {
        ...state.sources,
        category: { code: CATEGORY_CODE, header: strings.string_category, data: entriesOf(event.data) },
      });
    case 'publishersArrived':
      return withSources(state, {
        ...state.sources,
        publishers: { code: PUBLISHERS_CODE, header: strings.string_publishers, data: entriesOf(event.data) },
      });
    case 'menusAsked': {
      const asked = event.codes.filter((code) => !state.menusPending.includes(code));
      return asked.length === 0 ? state : { ...state, menusPending: [...state.menusPending, ...asked] };
    }
    case 'menuArrived':
      return withPublisherMenu(state, event.code, event.menu);
    case 'menuFailed':
      return state.menusPending.includes(event.code)
        ? { ...state, menusPending: state.menusPending.filter((pending) => pending !== event.code) }
        : state;
    case 'boxChanged': {
      const picks = changePicks(state.picks, event.ticked, event.entry, event.parent);
      return picks === state.picks ? state : { ...state, picks };
    }
    default:
      return state;
  }
}

/**
 * The publishers whose menu to ask for now: those still without one and not already asked, each
 * code once. A menu that failed is asked for again the next time the lists are prepared.
 */
export function menusToAsk(state: OfflinePickerState): string[] {
  const codes: string[] = [];
  for (const publisher of state.sources.publishers.data) {
    const code = textOf(publisher.code);
    if (code && !hasMenu(publisher) && !state.menusPending.includes(code) && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** The spinner shows until some group has something to tick. */
export const pickerLoading = (state: OfflinePickerState): boolean => state.renderList.length === 0;
