import { useEffect, useState } from 'react';

import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { Utils } from '../../core/Utils';
import { BarIconButton } from '../common/BarIconButton';
import { type SceneRouter, useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';

/** The magnifier at the bar's right end: opens the search of what is stored. */
export function SearchBarButton({ onPress }: { onPress: () => void }) {
  return <BarIconButton icon={drawables.ic_search_white} label={strings.string_search} onPress={onPress} testID="search-button" />;
}

function openSearch(router: SceneRouter): void {
  try {
    router.push('search');
  } catch (error) {
    Utils.showLog('MainView_openSearch ', error);
  }
}

/** Puts the search button on the main view's bar once, when the main view is shown. */
export function useSearchBarButton(): void {
  const bar = useNavigationBar();
  const router = useSceneRouter();
  // The bar keeps the node it is given: made once, it reaches the router of the scene it was made in.
  const [button] = useState(() => <SearchBarButton onPress={() => openSearch(router)} />);
  useEffect(() => {
    try {
      bar.setRightButton(button);
    } catch (error) {
      Utils.showLog('MainView_setRightButton ', error);
    }
  }, [bar, button]);
}
