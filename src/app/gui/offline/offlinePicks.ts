import { strings } from '../../../res/strings';
import { Utils } from '../../core/Utils';
import { ApiRequestConst } from '../../network/ApiRequestConst';
import { textOf, isRecord } from '../../core/records';
import type { OfflineCategoryEntry, OfflineCategoryGroup } from './offlineCategoryMemory';

export const HEADING_CODE = ApiRequestConst.URL_HEADING_TOPIC_CODE;
export const CATEGORY_CODE = ApiRequestConst.URL_NEWS_CATEGORY_CODE;
export const PUBLISHERS_CODE = ApiRequestConst.URL_NEWS_PUBLISHER_CODE;

/** The publishers' picks: one picked group per publisher, in the order their first entry was ticked. */
export interface PickedPublishers {
  code?: string;
  header?: string;
  data: OfflineCategoryGroup[];
  [field: string]: unknown;
}

/** What the reader has ticked, kept as three picks. */
export interface OfflinePicks {
  offlineHeadingTopics: OfflineCategoryGroup;
  offlineTopics: OfflineCategoryGroup;
  offlinePublishers: PickedPublishers;
}

/** A publisher as the list delivers it; `data` and `header` arrive with its menu. */
export interface PublisherSource {
  code?: string;
  title?: string;
  header?: string;
  data?: OfflineCategoryEntry[];
  [field: string]: unknown;
}

/** What can be ticked: the headline group, the category group and the publisher container. */
export interface OfflineSourceGroups {
  heading: OfflineCategoryGroup;
  category: OfflineCategoryGroup;
  publishers: { code: string; header: string; data: PublisherSource[] };
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function emptySources(): OfflineSourceGroups {
  return {
    heading: { code: HEADING_CODE, header: strings.string_hot, data: [] },
    category: { code: CATEGORY_CODE, header: strings.string_category, data: [] },
    publishers: { code: PUBLISHERS_CODE, header: strings.string_publishers, data: [] },
  };
}

export function initialPicks(): OfflinePicks {
  return {
    offlineHeadingTopics: { header: strings.string_hot, data: [] },
    offlineTopics: { header: strings.string_category, data: [] },
    offlinePublishers: { data: [] },
  };
}

/** The records of a list answer that can be ticked: those with a code. */
export function entriesOf(data: unknown): OfflineCategoryEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is OfflineCategoryEntry => isRecord(item) && textOf(item.code) !== null);
}

/** A publisher's menu arrived: its entries' codes become "publisher/entry", its heading its title. */
export function withMenu(publisher: PublisherSource, menu: unknown): PublisherSource {
  const data = entriesOf(menu).map((entry) => ({ ...entry, code: `${publisher.code}/${entry.code}` }));
  return { ...publisher, data, header: publisher.title };
}

export const hasMenu = (publisher: PublisherSource): boolean => Array.isArray(publisher.data);

/** The picks the stored offline list stands for; nothing stored gives the first picks. */
export function picksFromOfflineList(list: readonly OfflineCategoryGroup[] | null | undefined): OfflinePicks {
  const picks = initialPicks();
  try {
    if (!Array.isArray(list)) return picks;
    for (const group of copy(list) as unknown[]) {
      if (!isRecord(group) || !Array.isArray(group.data)) continue;
      const picked = group as OfflineCategoryGroup;
      if (group.code === HEADING_CODE) {
        picks.offlineHeadingTopics = picked;
      } else if (group.code === CATEGORY_CODE) {
        picks.offlineTopics = picked;
      } else {
        if (picks.offlinePublishers.code !== PUBLISHERS_CODE) picks.offlinePublishers = { code: PUBLISHERS_CODE, data: [] };
        picks.offlinePublishers.data.push(picked);
      }
    }
    return picks;
  } catch (error) {
    Utils.showLog('picksFromOfflineList ', error);
    return initialPicks();
  }
}

/** What the offline screen stores: headline and category picks when they hold entries, then each publisher's. */
export function pickedResult(picks: OfflinePicks): OfflineCategoryGroup[] {
  try {
    const result: OfflineCategoryGroup[] = [];
    if (picks.offlineHeadingTopics.data.length > 0) result.push(picks.offlineHeadingTopics);
    if (picks.offlineTopics.data.length > 0) result.push(picks.offlineTopics);
    result.push(...picks.offlinePublishers.data);
    return copy(result);
  } catch (error) {
    Utils.showLog('pickedResult ', error);
    return [];
  }
}

/** The picked group that holds the ticks of the source group with this code, if any. */
export function pickedGroupOf(picks: OfflinePicks, groupCode: string | undefined): OfflineCategoryGroup | null {
  if (groupCode === HEADING_CODE) return picks.offlineHeadingTopics.code === HEADING_CODE ? picks.offlineHeadingTopics : null;
  if (groupCode === CATEGORY_CODE) return picks.offlineTopics.code === CATEGORY_CODE ? picks.offlineTopics : null;
  if (picks.offlinePublishers.code !== PUBLISHERS_CODE) return null;
  return picks.offlinePublishers.data.find((group) => group.code === groupCode) ?? null;
}

export function isTicked(picks: OfflinePicks, groupCode: string | undefined, entryCode: string | undefined): boolean {
  return pickedGroupOf(picks, groupCode)?.data.some((entry) => entry.code === entryCode) ?? false;
}

export function hasPicks(picks: OfflinePicks, groupCode: string | undefined): boolean {
  return (pickedGroupOf(picks, groupCode)?.data.length ?? 0) > 0;
}

/** The source group as a ticked entry carries it: a copy without its entries. */
export function parentOf(group: OfflineCategoryGroup | PublisherSource): OfflineCategoryGroup {
  return { ...copy({ ...group, data: undefined }), data: [] };
}

const withoutEntry = (entries: OfflineCategoryEntry[], code: string): OfflineCategoryEntry[] => {
  const at = entries.findIndex((entry) => entry.code === code);
  return at < 0 ? entries : [...entries.slice(0, at), ...entries.slice(at + 1)];
};

/** Appends a copy of the entry to a picked group; the group starts as a copy of the parent when it holds nothing. */
function tickInto(picked: OfflineCategoryGroup, entry: OfflineCategoryEntry, parent: OfflineCategoryGroup): OfflineCategoryGroup {
  const group = picked.data.length > 0 ? picked : { ...copy(parent), data: [] };
  // A second tick of the same code would download it twice.
  if (group.data.some((item) => item.code === entry.code)) return group;
  return { ...group, data: [...group.data, copy(entry)] };
}

/**
 * The picks after a box changed. Headline and category picks keep a group left empty (the result
 * leaves it out); a publisher's picked group goes once its last entry is unticked. On a failure the
 * picks stay as they were.
 */
export function changePicks(
  picks: OfflinePicks,
  ticked: boolean,
  entry: OfflineCategoryEntry,
  parent: OfflineCategoryGroup,
): OfflinePicks {
  try {
    const code = entry.code;
    if (parent.code === HEADING_CODE || parent.code === CATEGORY_CODE) {
      const field = parent.code === HEADING_CODE ? 'offlineHeadingTopics' : 'offlineTopics';
      const picked = picks[field];
      const next = ticked ? tickInto(picked, entry, parent) : { ...picked, data: withoutEntry(picked.data, code) };
      return { ...picks, [field]: next };
    }
    const publishers = picks.offlinePublishers;
    if (ticked) {
      const container: PickedPublishers =
        publishers.data.length > 0 ? publishers : { code: PUBLISHERS_CODE, header: strings.string_publishers, data: [] };
      const at = container.data.findIndex((group) => group.code === parent.code);
      const groups =
        at < 0
          ? [...container.data, tickInto({ data: [] }, entry, parent)]
          : container.data.map((group, index) => (index === at ? tickInto(group, entry, parent) : group));
      return { ...picks, offlinePublishers: { ...container, data: groups } };
    }
    const groups = publishers.data
      .map((group) => (group.code === parent.code ? { ...group, data: withoutEntry(group.data, code) } : group))
      .filter((group) => group.code !== parent.code || group.data.length > 0);
    return { ...picks, offlinePublishers: { ...publishers, data: groups } };
  } catch (error) {
    Utils.showLog('AddOfflineItemScreenView_onChange ', error);
    return picks;
  }
}
