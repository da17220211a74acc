import { strings } from '../../res/strings';
import { Utils } from '../core/Utils';
import { RESULT_FAIL, type ResultCallback } from './ApiRequest';
import { ApiRequestConst } from './ApiRequestConst';

/** Longest code the news service takes. */
const MAX_CODE_LENGTH = 200;

/**
 * A code as the news service names things: a kind and an identifier, then as many more parts as
 * the thing needs ("article/11", "topic/1/page/2", "publisher/3/category/2"), each part letters,
 * digits, "-" or "_". Nothing else may come from an address: a code is the tail of a request
 * address, so ".." or a "?" in it would reach another endpoint of the host.
 */
const CODE = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)+$/;

export function isNewsCode(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_CODE_LENGTH && CODE.test(value);
}

/** The app's own list codes, which are not of that form ("topics/", "publishers?"). */
const FIXED_CODES: ReadonlySet<string> = new Set([
  ApiRequestConst.URL_HEADING_TOPIC_CODE,
  ApiRequestConst.URL_NEWS_CATEGORY_CODE,
  ApiRequestConst.URL_NEWS_PUBLISHER_CODE,
]);

/** Whether the dispatcher may send a GET for the code: no code at all, one of the app's own, or a news code. */
export function mayRequestCode(code: string | undefined): boolean {
  return code === undefined || FIXED_CODES.has(code) || isNewsCode(code);
}

/**
 * For the dispatcher: true when the code may not be sent, after telling the caller the load
 * failed (later, as an answer would). Nothing goes out.
 */
export function refusedCode(code: string | undefined, callback?: ResultCallback): boolean {
  if (mayRequestCode(code)) return false;
  Utils.showLog('ClientRequest refused code ', code);
  void Promise.resolve().then(() => {
    try {
      callback?.(RESULT_FAIL, strings.string_cant_load_data_from_server);
    } catch (error) {
      Utils.showLog('ClientRequest refused code callback ', error);
    }
  });
  return true;
}
