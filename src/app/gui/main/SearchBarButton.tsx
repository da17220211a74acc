import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { Utils } from '../../core/Utils';
import { type SceneRouter, useNavigationBar, useSceneRouter } from '../navigation/SceneRouter';

/** The magnifier at the bar's right end: opens the search of what is stored. */
export function SearchBarButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={strings.string_search} onPress={onPress} style={layout.button} testID="search-button">
      <Image source={drawables.ic_search_white} style={styles.rightButtonIconStyle} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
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

const layout = StyleSheet.create({
  button: { height: '100%', paddingHorizontal: dimen.dimen_16, justifyContent: 'center' },
});
