import { AccountClient } from '../../account/AccountClient';
import { Utils } from '../../core/Utils';
import type { CommentAuthor, CommentRecord } from './CommentRecord';
import { isRecord } from '../../core/records';

type Waiter = () => void;

/**
 * Rows waiting for a record's author, by record. A record drawn by two rows at once (the detail
 * screen's preview and the comment screen share them) is asked for once, and both rows hear the answer.
 */
const waiting = new WeakMap<CommentRecord, Set<Waiter>>();

/** The account id to ask for, or null when the record carries none worth asking about. */
export function commentAccountId(record: CommentRecord): string | number | null {
  const id = record.accId;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/** The profile the record carries, or null while it has none. */
export function commentAuthorOf(record: CommentRecord | null | undefined): CommentAuthor | null {
  return isRecord(record?.userInfo) ? (record.userInfo as CommentAuthor) : null;
}

/** The first profile of a profile-list reply, or null. */
function firstProfile(response: unknown): CommentAuthor | null {
  const data = isRecord(response) ? response.data : null;
  const first: unknown = Array.isArray(data) ? data[0] : null;
  return isRecord(first) ? (first as CommentAuthor) : null;
}

/**
 * Asks the account service for the record's author unless the record already has one or a lookup
 * for it is on its way; `onArrived` runs when the profile has been stored on the record. Returns
 * the function that stops this row waiting (call it when the row closes). A failure stores nothing,
 * so the next call asks again; an answer that no row is waiting for any more is dropped.
 */
export function lookUpCommentAuthor(record: CommentRecord, onArrived: Waiter): () => void {
  try {
    if (commentAuthorOf(record)) return () => undefined;
    const accountId = commentAccountId(record);
    if (accountId === null) return () => undefined;
    let waiters = waiting.get(record);
    const asked = waiters !== undefined;
    if (!waiters) {
      waiters = new Set();
      waiting.set(record, waiters);
    }
    waiters.add(onArrived);
    const stop = () => waiters.delete(onArrived);
    if (asked) return stop;
    AccountClient.getUserInfo(accountId, (success, response) => {
      try {
        const heard = waiting.get(record);
        waiting.delete(record);
        if (!heard || heard.size === 0) return;
        if (success !== true) {
          Utils.showLog('CommentItemView_getUserInfo failed ', accountId, ' ', response?.code);
          return;
        }
        const profile = firstProfile(response);
        if (!profile) {
          Utils.showLog('CommentItemView_getUserInfo no profile ', accountId);
          return;
        }
        record.userInfo = profile;
        heard.forEach((waiter) => {
          try {
            waiter();
          } catch (error) {
            Utils.showLog('CommentItemView_hasUserInfo ', error);
          }
        });
      } catch (error) {
        Utils.showLog('CommentItemView_getUserInfo ', error);
      }
    });
    return stop;
  } catch (error) {
    Utils.showLog('CommentItemView_lookUpAuthor ', error);
    return () => undefined;
  }
}
