import { ApiRequest, CallbackRequest, type ResultCallback } from './ApiRequest';

export class ApiPostRequest extends CallbackRequest {
  constructor(url: string, parameters: string, callback?: ResultCallback) {
    super(url, callback);
    this.parameters = parameters;
  }

  override getMethod(): string {
    return ApiRequest.METHOD_POST;
  }
}
