import { Utils } from '../core/Utils';
import type { ResultEnvelope } from '../network/ApiRequest';
import { ApiRequestConst } from '../network/ApiRequestConst';
import { OfflineStore } from './OfflineStore';
import { OfflineViewer } from './OfflineViewer';

/**
 * What the screens keep for offline reading when an answer has come, with each kind's rule here
 * rather than in the screen that received it. A screen calls one of these on success and never
 * writes the store itself.
 */
export const OfflineCopies = {
  /**
   * A list answer (a topic or grid tab, a publisher's menu, the headline topics) replaces the copy
   * of an earlier visit, but only when its data is a list: an answer of no use never overwrites a
   * good copy. True when the answer is of the kind that is kept.
   */
  keepList(code: string, answer: ResultEnvelope | null | undefined): boolean {
    try {
      if (!code || !Array.isArray(answer?.data)) return false;
      // The stored copy itself, given out when the service did not answer: written again it would look fresh.
      if (OfflineStore.isServed(answer)) return true;
      OfflineViewer.addEntryData(code, answer, true);
      return true;
    } catch (error) {
      Utils.showLog('OfflineCopies_keepList ', code, error);
      return false;
    }
  },

  /** An opened article is written once: a copy already held (a download's, with its photos) stays. */
  keepArticle(code: string, answer: ResultEnvelope | null | undefined): void {
    try {
      if (!code || !answer) return;
      OfflineViewer.addEntryData(code, answer, false);
    } catch (error) {
      Utils.showLog('OfflineCopies_keepArticle ', code, error);
    }
  },

  /**
   * The first page of a topic as it is shown. Only the first headline topic is kept by itself: its
   * articles are downloaded, and the page is stored once every one of them is held, so a page with
   * articles missing never stands in for the copy of an earlier, complete visit.
   */
  keepTopicFirstPage(topicCode: string, answer: ResultEnvelope | null | undefined): void {
    try {
      if (topicCode !== ApiRequestConst.URL_HEADING_TOPIC_1 || !answer || OfflineStore.isServed(answer)) return;
      OfflineViewer.downloadFromCategoryEntry(answer, (done, total, held) => {
        try {
          if (done !== total || held !== total) return;
          const copy = Utils.cloneObject(answer);
          if (!copy) return;
          copy.lastUpdatedTime = Date.now();
          OfflineViewer.addEntryData(topicCode, copy, true);
        } catch (error) {
          Utils.showLog('OfflineCopies_keepTopicFirstPage ', error);
        }
      });
    } catch (error) {
      Utils.showLog('OfflineCopies_keepTopicFirstPage ', error);
    }
  },
};
