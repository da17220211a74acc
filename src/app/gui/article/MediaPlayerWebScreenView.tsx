import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { adapters } from '../../core/Registry';
import { Utils } from '../../core/Utils';
import { useSceneInsets } from '../common/safeAreaInsets';
import { isWebAddress } from '../common/webLinks';
import { useSceneRouter } from '../navigation/SceneRouter';
import { PlayerIconButton, playerColors } from './PlayerParts';

export interface MediaPlayerWebScreenViewProps {
  mediaUrl: string;
}

const SCREEN = 'MediaPlayerWebScreenView';

/**
 * A media page of an article in a full-screen web view. Only web pages are loaded: any other
 * address (a "javascript:" one would run in our own page on the web) leaves the screen black.
 */
export function MediaPlayerWebScreenView({ mediaUrl }: MediaPlayerWebScreenViewProps) {
  const router = useSceneRouter();
  const WebMediaView = adapters().WebMediaView;
  const page = isWebAddress(mediaUrl) ? mediaUrl.trim() : null;
  // Beside a notch in landscape the back button starts past it.
  const { left } = useSceneInsets();

  useEffect(() => {
    if (page === null) Utils.showLog(`${SCREEN} refused `, mediaUrl);
  }, [page, mediaUrl]);

  const onPressBack = () => {
    try {
      router.pop();
    } catch (error) {
      Utils.showLog(`${SCREEN} back `, error);
    }
  };

  return (
    <View style={styles.screen} testID="media-player-web-screen">
      {page !== null && (
        <WebMediaView url={page} style={styles.page} accessibilityLabel={a11yLabels.mediaPage} testID="media-player-web-view" />
      )}
      <View style={[styles.back, { left }]}>
        <PlayerIconButton icon={drawables.ic_back_indicator} size={dimen.dimen_48} label={a11yLabels.back} onPress={onPressBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: playerColors.screen },
  page: {
    position: 'absolute',
    top: dimen.dimen_margin_navBar,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: playerColors.screen,
  },
  back: { position: 'absolute', top: dimen.dimen_status_bar, left: 0, padding: dimen.dimen_8 },
});
