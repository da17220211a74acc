import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultEnvelope } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { EarlyAnswers, EarlyKeys } from '../../network/EarlyAnswers';
import { NewsEntryType } from '../../network/NewsEntryType';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { strings } from '../../../res/strings';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { isRecord } from '../../core/records';

export const HEADING_TOPIC_CODE = 'topics/heading';

/** The tabs of a list of topics: the topics, then the categories and publishers tabs; null when it is no list. */
export function headingEntriesOf(data: unknown): NewsEntryRecord[] | null {
  if (!Array.isArray(data)) return null;
  return [
    ...data.filter(isRecord<NewsEntryRecord>),
    { title: strings.string_category, type: NewsEntryType.CATEGOTRY_TYPE },
    { title: strings.string_publishers, type: NewsEntryType.PUBLISHER_TYPE },
  ];
}

/**
 * The tabs of a headline answer, or null for an answer without a list of topics, which is not
 * stored: the copy of an earlier visit must outlive it. The stored copy holds only the server's topics.
 */
export function takeHeadingAnswer(answer: ResultEnvelope): NewsEntryRecord[] | null {
  const entries = headingEntriesOf(answer.data);
  if (entries) OfflineCopies.keepList(HEADING_TOPIC_CODE, answer);
  return entries;
}

/**
 * Sent the moment the welcome ends: the headline topics, and once they have come, the first
 * topic's first page, so both are on their way while the main view and its first tab mount.
 * `answered` hears when the headline answer (or its failure) has come, after that second request.
 */
export function sendFirstRequests(answered?: () => void): void {
  try {
    EarlyAnswers.send(
      EarlyKeys.headings(HEADING_TOPIC_CODE),
      (callback) => ClientRequest.requestHeadingTopic(HEADING_TOPIC_CODE, callback),
      (...result) => {
        try {
          if (result[0] !== RESULT_SUCCESS) return;
          const first = headingEntriesOf(result[1].data)?.[0];
          const code = first?.type === NewsEntryType.TOPIC_TYPE ? first.code : null;
          if (typeof code !== 'string' || code === '') return;
          EarlyAnswers.send(EarlyKeys.topicPage(code), (callback) => ClientRequest.requestItemsInTopic(code, callback));
        } finally {
          try {
            answered?.();
          } catch (error) {
            Utils.showLog('MainView_sendFirstRequests answered ', error);
          }
        }
      },
    );
  } catch (error) {
    Utils.showLog('MainView_sendFirstRequests ', error);
  }
}

/** The tabs of the copy stored on an earlier visit, or null when there is none to use. */
export async function storedHeadingEntries(): Promise<NewsEntryRecord[] | null> {
  try {
    const record = await OfflineViewer.getData(HEADING_TOPIC_CODE);
    return record ? headingEntriesOf(record.data) : null;
  } catch (error) {
    Utils.showLog('MainView_storedHeadings ', error);
    return null;
  }
}

export type PageKind = 'TopicScreenView' | 'CategoryScreenView' | 'PublishersScreenView';

/** Which page an entry gives; entries of any other type give none. */
export function pageKindOf(entry: NewsEntryRecord): PageKind | null {
  switch (entry.type) {
    case NewsEntryType.TOPIC_TYPE:
      return 'TopicScreenView';
    case NewsEntryType.CATEGOTRY_TYPE:
      return 'CategoryScreenView';
    case NewsEntryType.PUBLISHER_TYPE:
      return 'PublishersScreenView';
    default:
      return null;
  }
}
