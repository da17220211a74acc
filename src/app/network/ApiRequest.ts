import { strings } from '../../res/strings';
import { isPresent } from '../core/isPresent';
import { Utils } from '../core/Utils';
import { type AnswerShape, hasShape } from './AnswerShape';

/** The news service's answer; records from the offline store take the same road. */
export interface ResultEnvelope {
  error?: unknown;
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  next?: unknown;
  [field: string]: unknown;
}

export const RESULT_SUCCESS = 1;
export const RESULT_FAIL = 0;

/** Success brings the whole envelope; failure a message, absent when the service gave none. */
export type ResultCallback = (
  ...result: [code: typeof RESULT_SUCCESS, envelope: ResultEnvelope] | [code: typeof RESULT_FAIL, message: string | undefined]
) => void;

const asMessage = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

/** One call to the news service: what to send, what came back, and whom to tell. */
export abstract class ApiRequest {
  static readonly METHOD_GET = 'GET';
  static readonly METHOD_POST = 'POST';
  static readonly RESULT_SUCCESS = RESULT_SUCCESS;
  static readonly RESULT_FAIL = RESULT_FAIL;

  result: unknown = null;
  url: string | null = null;
  parameters: string | null = null;
  callbackFunction: ResultCallback | undefined;
  /** Offline store key of a GET; absent for requests with no stored counterpart. */
  code?: string;
  /** What the caller needs of a successful answer's `data`; absent when the caller checks it itself. */
  shape?: AnswerShape;

  protected constructor(url: string, callback?: ResultCallback) {
    this.url = url;
    this.callbackFunction = callback;
  }

  processDataFromServer(data: unknown): void {
    void data;
  }

  abstract getMethod(): string;

  getParamaters(): string | null {
    return this.parameters;
  }

  /** Decides the outcome from what came back and reports it once; the first rule that applies wins. */
  postResult(): void {
    const result = this.result;
    if (!isPresent(result)) {
      this.fail(strings.string_cant_load_data_from_server);
      return;
    }
    const error = field(result, 'error');
    if (isPresent(error)) {
      this.fail(asMessage(field(error, 'message')));
      return;
    }
    const code = field(result, 'code');
    if (isPresent(code) && code !== RESULT_SUCCESS) {
      this.fail(asMessage(field(result, 'msg')));
      return;
    }
    // A success whose data the caller cannot use would leave its screen waiting for good.
    if (this.shape !== undefined && !hasShape(this.shape, field(result, 'data'))) {
      this.fail(strings.string_cant_load_data_from_server);
      return;
    }
    this.getResult(result as ResultEnvelope);
  }

  getUrl(): string | null {
    return this.url;
  }

  getResult(payload: ResultEnvelope): void {
    void payload;
  }

  abstract fail(message: string | undefined): void;
}

/** Shared by both variants: keep only present data, and report through the callback, whose throw is only logged. */
export abstract class CallbackRequest extends ApiRequest {
  override processDataFromServer(data: unknown): void {
    if (isPresent(data)) this.result = data;
  }

  override getResult(payload: ResultEnvelope): void {
    try {
      this.callbackFunction?.(RESULT_SUCCESS, payload);
    } catch (error) {
      // A failing caller must not reach the dispatcher or the next caller.
      Utils.showLog('ApiRequest_answer ', this.url, ' ', error);
    }
  }

  override fail(message: string | undefined): void {
    try {
      this.callbackFunction?.(RESULT_FAIL, message);
    } catch (error) {
      Utils.showLog('ApiRequest_failure ', this.url, ' ', error);
    }
  }
}
