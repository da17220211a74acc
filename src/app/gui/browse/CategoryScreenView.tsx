import { ClientRequest } from '../../network/ClientRequest';
import { ApiRequestConst } from '../../network/ApiRequestConst';
import { CategoryItemView } from './CategoryItemView';
import { GridTabView } from './GridTabView';
import type { GridTabTable } from './useGridTab';

export const categoryTab: GridTabTable = {
  screenName: 'CategoryScreenView',
  code: ApiRequestConst.URL_NEWS_CATEGORY_CODE,
  request: (code, callback) => ClientRequest.requestCategoryList(code, callback),
  columns: 2,
  Tile: CategoryItemView,
  route: 'category',
  // An empty list keeps the spinner: there is nothing to open yet.
  emptyAnswerShowsGrid: false,
};

/** The "Chuyên Mục" tab: the news categories in two columns; a tile opens the category's articles. */
export function CategoryScreenView() {
  return <GridTabView table={categoryTab} />;
}

export default CategoryScreenView;
