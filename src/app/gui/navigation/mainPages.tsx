import type { ReactElement } from 'react';

import { CategoryScreenView } from '../browse/CategoryScreenView';
import { PublishersScreenView } from '../browse/PublishersScreenView';
import { TopicScreenView } from '../browse/TopicScreenView';
import type { PageKind } from '../main/mainViewStartup';
import type { NewsEntryRecord } from './routeTable';

/**
 * The page of one of the main view's tabs. It lives here because only navigation knows every
 * screen: the main view holds the tabs and asks for their pages by kind.
 */
export function renderMainPage(kind: PageKind, entry: NewsEntryRecord): ReactElement {
  switch (kind) {
    case 'TopicScreenView':
      return <TopicScreenView newsEntry={entry} />;
    case 'CategoryScreenView':
      return <CategoryScreenView />;
    default:
      return <PublishersScreenView />;
  }
}
