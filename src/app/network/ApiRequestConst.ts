import { registry } from '../core/Registry';

/** Addresses of the news service: a base that is a setting, and fixed paths and codes under it. */
export const ApiRequestConst = {
  get URL_DOMAIN_REQUEST(): string {
    return registry().config.newsBaseUrl;
  },
  get URL_LOAD_NEWS_ITEMS_IN_TOPIC_REQUEST(): string {
    return `${ApiRequestConst.URL_DOMAIN_REQUEST}load/`;
  },
  get URL_LOAD_CONTENT_NEWS_ITEM_REQUEST(): string {
    return `${ApiRequestConst.URL_DOMAIN_REQUEST}load/`;
  },
  get URL_REQUEST_COMMENT(): string {
    return `${ApiRequestConst.URL_DOMAIN_REQUEST}comment`;
  },
  get URL_GET_CURRENT_BALANCE(): string {
    return `${ApiRequestConst.URL_DOMAIN_REQUEST}bank/balance?auth=`;
  },
  get URL_VIEW_AD(): string {
    return `${ApiRequestConst.URL_DOMAIN_REQUEST}ads/hit?auth=`;
  },
  URL_HEADING_TOPIC_CODE: 'topics/heading',
  URL_HEADING_TOPIC_1: 'topic/1',
  URL_NEWS_CATEGORY_CODE: 'topics/',
  URL_NEWS_PUBLISHER_CODE: 'publishers?',
};
