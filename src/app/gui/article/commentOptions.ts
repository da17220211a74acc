import { strings } from '../../../res/strings';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { toast } from '../../core/notices';
import { StringUtils } from '../../core/StringUtils';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { currentReaderId, HiddenComments } from '../../storage/HiddenComments';
import { commentAccountId } from './commentAuthors';
import type { CommentRecord } from './CommentRecord';

export type CommentAction = 'report' | 'block';

/** Whether the signed-in reader wrote the comment: such rows offer no report or block. */
export function isOwnComment(record: CommentRecord): boolean {
  const reader = currentReaderId();
  const author = commentAccountId(record);
  return reader !== null && author !== null && String(author).trim() === reader;
}

/** What the action names to the service: the comment's code, or its author's id; null when the record has none. */
function targetOf(action: CommentAction, record: CommentRecord): string | null {
  if (action === 'report') return typeof record.code === 'string' && record.code !== '' ? record.code : null;
  const author = commentAccountId(record);
  return author === null ? null : String(author).trim();
}

/** The service's own message; else (none, or the general load failure of a lost answer) our own. */
function failureText(message: string | undefined): string {
  return typeof message === 'string' && !StringUtils.isBlank(message) && message !== strings.string_cant_load_data_from_server
    ? message
    : strings.string_cant_send_try_again;
}

/**
 * Sends the report or block for the signed-in reader, and hides what it names once the service
 * took it. Offline nothing is sent. `done` hears whether it was taken.
 */
export function sendCommentAction(action: CommentAction, record: CommentRecord, done?: (taken: boolean) => void): void {
  const finish = (taken: boolean) => {
    try {
      done?.(taken);
    } catch (error) {
      Utils.showLog('CommentOptions_done ', error);
    }
  };
  try {
    if (!AppSettings.isConnected) {
      toast(strings.string_internet_no_available);
      finish(false);
      return;
    }
    const reader = currentReaderId();
    const token = NewsLoginSession.token;
    const target = targetOf(action, record);
    if (reader === null || !token || target === null) {
      toast(strings.string_cant_send_try_again);
      finish(false);
      return;
    }
    const answered = (...result: [number, unknown]) => {
      try {
        if (result[0] !== RESULT_SUCCESS) {
          toast(failureText(typeof result[1] === 'string' ? result[1] : undefined));
          finish(false);
          return;
        }
        // Kept for the reader who asked, even if someone else has signed in meanwhile.
        if (action === 'report') HiddenComments.hideComment(reader, target);
        else HiddenComments.hideAuthor(reader, target);
        toast(action === 'report' ? strings.string_report_sent : strings.string_author_blocked);
        finish(true);
      } catch (error) {
        Utils.showLog('CommentOptions_answered ', error);
        finish(false);
      }
    };
    if (action === 'report') ClientRequest.requestReportComment(target, token, answered);
    else ClientRequest.requestBlockAuthor(target, token, answered);
  } catch (error) {
    Utils.showLog('CommentOptions_send ', error);
    finish(false);
  }
}
