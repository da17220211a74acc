import { strings } from '../../res/strings';
import { NewsLoginSession } from '../account/NewsLoginSession';
import { AppSettings } from '../core/AppSettings';
import { AuthenticationListener } from '../core/AuthenticationListener';
import { Const } from '../core/Const';
import { isPresent } from '../core/isPresent';
import { adapters } from '../core/Registry';
import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';
import { OfflineStore } from '../storage/OfflineStore';
import { ApiGetRequest } from './ApiGetRequest';
import { ApiPostRequest } from './ApiPostRequest';
import type { AnswerShape } from './AnswerShape';
import { ApiRequest, RESULT_SUCCESS, type ResultCallback } from './ApiRequest';
import { ApiRequestConst } from './ApiRequestConst';
import { refusedCode } from './codeShape';
import { formEncode } from './formEncode';
import { toast, toastFailure } from '../core/notices';

/** The one header of every POST, as the service expects it. */
const POST_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;close' } as const;

const FIRST_COMMENT_PAGE = 'comment/list?f=0&n=10';

/**
 * `answered`: the service answered, whatever the status or body; `unreached`: no answer came at all
 * (refused, reset, DNS, time limit); `unsent`: the request could not be made, no sign of the network.
 */
type FetchOutcome = { kind: 'answered'; data: unknown } | { kind: 'unreached' } | { kind: 'unsent' };

/**
 * Set while requests are answered from the store because the network gave no answer although the
 * device reports a connection (a captive portal, a dead access point): the offline notice is then
 * shown once, and the first answer of the service ends it.
 */
const unreachedSpell = runMemory(() => ({ on: false }));

/** The stored copy stands in: the reader is told once that what is shown is offline. */
function tellOffline(): void {
  if (AppSettings.isOfflineMode) return;
  AppSettings.isOfflineMode = true;
  unreachedSpell.get().on = true;
  toast(strings.string_view_in_offline_mode);
}

/** The service answered: an offline mode this dispatcher set ends; the connectivity watch's stays. */
function networkAnswered(): void {
  const spell = unreachedSpell.get();
  if (!spell.on) return;
  spell.on = false;
  if (AppSettings.isConnected) AppSettings.isOfflineMode = false;
}

/** A JSON body, or null when the body is not JSON. */
function parseBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

/**
 * Sends the request and waits at most the time limit, counted from sending. A body that is not
 * JSON gives null data; no answer in time, or a rejection (refused, reset, DNS), is unreached.
 * A late answer is dropped (the exchange is aborted).
 */
function fetchWithLimit(request: ApiRequest): Promise<FetchOutcome> {
  return new Promise<FetchOutcome>((resolve) => {
    let settled = false;
    const controller = new AbortController();
    const finish = (outcome: FetchOutcome): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (outcome.kind === 'answered') networkAnswered();
      resolve(outcome);
    };
    const timer = setTimeout(() => {
      finish({ kind: 'unreached' });
      controller.abort();
    }, Const.TIMEOUT_10_SECS);
    try {
      const method = request.getMethod() === ApiRequest.METHOD_POST ? 'POST' : 'GET';
      const url = request.getUrl() ?? '';
      const sent =
        method === 'POST'
          ? adapters().http.send({ method, url, headers: { ...POST_HEADERS }, body: request.getParamaters() ?? '', signal: controller.signal })
          : adapters().http.send({ method, url, signal: controller.signal });
      sent.then(
        (response) => finish({ kind: 'answered', data: parseBody(response.body) }),
        (error: unknown) => {
          Utils.showLog('ClientRequest_fetch failed ', url, ' ', error);
          finish({ kind: 'unreached' });
        },
      );
    } catch (error) {
      Utils.showLog('ClientRequest_fetch ', error);
      finish({ kind: 'unsent' });
    }
  });
}

const isStored = (request: ApiRequest): boolean => OfflineStore.checkKeyIsExisting(request.code);

/** The stored copy; one without the shape the request needs is dropped by the store and counts as none. */
async function readStored(request: ApiRequest): Promise<unknown> {
  const record = await OfflineStore.getData(request.code ?? '', request.shape);
  if (isPresent(record)) {
    Utils.showLog('ClientRequest_getData_from_Local case 2 *************** code : ', request.code, ' data :', record);
  }
  return record;
}

function fetchFromServer(request: ApiRequest): Promise<FetchOutcome> {
  Utils.showLog('ClientRequest_getData_from_Server case 1 ***************** getUrl : ', request.getUrl());
  return fetchWithLimit(request);
}

/** A fetch where no answer counts as nothing. */
async function fetchData(request: ApiRequest): Promise<unknown> {
  const outcome = await fetchFromServer(request);
  return outcome.kind === 'answered' ? outcome.data : null;
}

/** After no answer at all: the stored copy, as offline, or null. A server's answer never comes here. */
async function storedInstead(request: ApiRequest): Promise<unknown> {
  if (!isStored(request)) return null;
  const record = await readStored(request);
  if (isPresent(record)) {
    // What a failed exchange brought is no news: the copy must not be written again as fresh.
    OfflineStore.markServed(record);
    tellOffline();
  }
  return record;
}

/** The only road to the news service: one builder per endpoint, and one runner. */
export class ClientRequest {
  static requestHeadingTopic(code: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_DOMAIN_REQUEST}${code}`, code, true, callback, 'list');
  }

  static requestItemsInTopic(code: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_LOAD_NEWS_ITEMS_IN_TOPIC_REQUEST}${code}`, code, true, callback, 'list');
  }

  static requestCategoryInPublisher(code: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_LOAD_NEWS_ITEMS_IN_TOPIC_REQUEST}${code}/menu`, code, true, callback, 'list');
  }

  static requestPublisherList(code: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_DOMAIN_REQUEST}${code}`, code, true, callback, 'list');
  }

  static requestCategoryList(code: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_DOMAIN_REQUEST}${code}`, code, true, callback, 'list');
  }

  /** Articles kept for offline reading are served from the store even when connected. */
  static requestContentNewsItem(code: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_LOAD_CONTENT_NEWS_ITEM_REQUEST}${code}`, code, false, callback, 'article');
  }

  // Balance answers are checked where they are taken (takeBalance).
  static requestCurrentBalance(token: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_GET_CURRENT_BALANCE}${token}`, undefined, true, callback);
  }

  static requestIncreaseBalance(token: string, callback?: ResultCallback): void {
    ClientRequest.sendGet(`${ApiRequestConst.URL_VIEW_AD}${token}`, undefined, true, callback);
  }

  /** The first page when there is no next address; later pages use the address the last page gave. */
  static requestGetCommentList(articleCode: string, next: string | null | undefined, callback?: ResultCallback): void {
    try {
      const tail = isPresent(next) ? next : FIRST_COMMENT_PAGE;
      // With the reader, the service leaves out what this reader reported or blocked.
      const token = NewsLoginSession.token;
      const fields: [string, string][] = isPresent(token) && token !== '' ? [['topic', articleCode], ['auth', token]] : [['topic', articleCode]];
      const request = new ApiPostRequest(`${ApiRequestConst.URL_DOMAIN_REQUEST}${tail}`, formEncode(fields), callback);
      ClientRequest.postRequest(request);
    } catch (error) {
      Utils.showLog('requestGetCommentList ', error);
    }
  }

  /** `key`: the phone's id of this post; sent again with the same key, the service stores it only once. */
  static requestPostComment(articleCode: string, token: string, message: string, callback?: ResultCallback, key?: string): void {
    try {
      const fields: [string, string][] = [
        ['topic', articleCode],
        ['auth', token],
        ['msg', message],
      ];
      if (isPresent(key) && key !== '') fields.push(['key', key]);
      const body = formEncode(fields);
      ClientRequest.postRequest(new ApiPostRequest(ApiRequestConst.URL_REQUEST_COMMENT, body, callback));
    } catch (error) {
      Utils.showLog('requestPostComment ', error);
    }
  }

  /** `commentCode` as the lists give it ("comment/12"). */
  static requestReportComment(commentCode: string, token: string, callback?: ResultCallback): void {
    try {
      const body = formEncode([
        ['comment', commentCode],
        ['auth', token],
      ]);
      ClientRequest.postRequest(new ApiPostRequest(`${ApiRequestConst.URL_REQUEST_COMMENT}/report`, body, callback));
    } catch (error) {
      Utils.showLog('requestReportComment ', error);
    }
  }

  /** `authorId`: the `accId` of the author's comments. */
  static requestBlockAuthor(authorId: string, token: string, callback?: ResultCallback): void {
    try {
      const body = formEncode([
        ['author', authorId],
        ['auth', token],
      ]);
      ClientRequest.postRequest(new ApiPostRequest(`${ApiRequestConst.URL_REQUEST_COMMENT}/block`, body, callback));
    } catch (error) {
      Utils.showLog('requestBlockAuthor ', error);
    }
  }

  /** Runs the request in the background and reports through its callback; returns at once. */
  static postRequest(request: ApiRequest, preferNetwork = false): void {
    ClientRequest.getDataServer(request, preferNetwork).then(
      (data) => {
        try {
          request.processDataFromServer(data);
          request.postResult();
        } catch (error) {
          // The caller then hears nothing; the dispatcher goes on.
          Utils.showLog('ClientRequest_postRequest ', error);
        }
      },
      (error: unknown) => Utils.showLog('ClientRequest_postRequest ', error),
    );
  }

  /** The parsed answer, a stored record, or null. Never rejects. */
  static async getDataServer(request: ApiRequest, preferNetwork = false): Promise<unknown> {
    try {
      if (request.getMethod() === ApiRequest.METHOD_POST) return await fetchData(request);
      if (!AppSettings.isConnected || !preferNetwork) {
        if (isStored(request)) {
          const record = await readStored(request);
          if (isPresent(record)) return record;
        }
        return AppSettings.isConnected ? await fetchData(request) : null;
      }
      // The connection flag can be true with no network behind it; only an answer proves one.
      const outcome = await fetchFromServer(request);
      if (outcome.kind === 'answered') return outcome.data;
      return outcome.kind === 'unreached' ? await storedInstead(request) : null;
    } catch (error) {
      Utils.showLog('ClientRequest_getDataServer ', error);
      return null;
    }
  }

  /**
   * Takes the count of a balance or award answer for the reader signed in with `token`, and tells
   * the screens. A failed answer, one without a count, or one that comes after that reader signed
   * out (or someone else signed in) changes nothing. True when the count was taken.
   */
  static takeBalance(token: string, result: Parameters<ResultCallback>): boolean {
    try {
      if (result[0] !== RESULT_SUCCESS) return false;
      const data = result[1].data as { balance?: unknown } | null | undefined;
      if (typeof data?.balance !== 'number') return false;
      if (NewsLoginSession.token !== token) return false;
      NewsLoginSession.balance = data.balance;
      AuthenticationListener.broadCastAuthChanged();
      return true;
    } catch (error) {
      Utils.showLog('ClientRequest_takeBalance ', error);
      return false;
    }
  }

  /** A heart point for leaving through an advertisement, for a signed-in reader. */
  static requestHitAd(): void {
    try {
      const token = NewsLoginSession.token;
      if (!isPresent(token)) {
        toast(strings.string_you_should_login_to_receive_point, 'long');
        return;
      }
      ClientRequest.requestIncreaseBalance(token, (...result) => {
        if (result[0] === RESULT_SUCCESS) {
          try {
            const data = result[1].data as { balance?: unknown } | null | undefined;
            if (typeof data?.balance !== 'number') throw new Error('award answer without data.balance');
            // Signed out meanwhile, the point is still told of, but the count is no longer the reader's.
            ClientRequest.takeBalance(token, result);
            toast(strings.string_you_just_receive_one_point, 'long');
          } catch (error) {
            Utils.showLog('requestHitAd ', error);
          }
          return;
        }
        toastFailure(result[1], 'long');
      });
    } catch (error) {
      Utils.showLog('requestHitAd ', error);
    }
  }

  private static sendGet(url: string, code: string | undefined, preferNetwork: boolean, callback?: ResultCallback, shape?: AnswerShape): void {
    try {
      if (refusedCode(code, callback)) return;
      const request = new ApiGetRequest(url, callback);
      request.code = code;
      request.shape = shape;
      ClientRequest.postRequest(request, preferNetwork);
    } catch (error) {
      Utils.showLog('ClientRequest_sendGet ', error);
    }
  }
}
