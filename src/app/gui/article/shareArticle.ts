import { strings } from '../../../res/strings';
import { toast } from '../../core/notices';
import { textOf } from '../../core/records';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { ArticleRecord } from '../../storage/ArticleContent';
import { isWebAddress } from '../common/webLinks';

/** The address shared: the article on the publisher's site, the one its source link opens; null when it has none. */
export function sourceAddressOf(article: ArticleRecord | null | undefined): string | null {
  const link: unknown = article?.sourceUrl;
  return isWebAddress(link) ? link.trim() : null;
}

/**
 * Hands the headline and the source address to the share sheet. Where the address went to the
 * clipboard instead, the reader is told; a dismissed sheet says nothing.
 */
export function shareArticle(article: ArticleRecord | null | undefined, entry: NewsItemRecord): void {
  const url = sourceAddressOf(article);
  if (url === null) return;
  const title = textOf(article?.title) ?? textOf(entry.title) ?? strings.string_app_name;
  adapters()
    .share.share({ title: title.trim(), url })
    .then((outcome) => {
      if (outcome === 'copied') toast(strings.string_link_copied);
      else if (outcome === 'failed') toast(strings.string_cant_load_data_from_server);
    })
    .catch((error: unknown) => Utils.showLog('NewsDetailScreenView_share ', error));
}
