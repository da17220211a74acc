import { ApiRequest, CallbackRequest, type ResultCallback } from './ApiRequest';

export class ApiGetRequest extends CallbackRequest {
  constructor(url: string, callback?: ResultCallback) {
    super(url, callback);
  }

  override getMethod(): string {
    return ApiRequest.METHOD_GET;
  }
}
