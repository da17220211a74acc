import { ClientRequest } from '../../network/ClientRequest';
import { ApiRequestConst } from '../../network/ApiRequestConst';
import { GridTabView } from './GridTabView';
import { PublisherItemView } from './PublisherItemView';
import type { GridTabTable } from './useGridTab';

export const publishersTab: GridTabTable = {
  screenName: 'PublishersScreenView',
  code: ApiRequestConst.URL_NEWS_PUBLISHER_CODE,
  request: (code, callback) => ClientRequest.requestPublisherList(code, callback),
  columns: 3,
  Tile: PublisherItemView,
  route: 'publisherbycategory',
  emptyAnswerShowsGrid: true,
};

/** The "Đầu Báo" tab: the publishers in three columns; a tile opens the publisher's categories. */
export function PublishersScreenView() {
  return <GridTabView table={publishersTab} />;
}

export default PublishersScreenView;
