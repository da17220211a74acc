import { StyleSheet, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { FailureView } from '../common/FailureView';
import { BarBackButton, NavigationBarView } from './NavigationBar';
import { useSceneRouter } from './SceneRouter';

/**
 * A scene's failure view under a bar with a back button: the stack's, kept free at the top, or,
 * where the route hides the stack's bar (the players), one of its own whose back button pops.
 */
export function SceneFailureView({ ownBar, onRetry }: { ownBar: boolean; onRetry: () => void }) {
  const router = useSceneRouter();
  if (!ownBar) return <FailureView onRetry={onRetry} style={layout.underBar} />;
  return (
    <View style={layout.fill}>
      <NavigationBarView title={strings.string_app_name} left={<BarBackButton onPress={() => router.pop()} />} />
      <FailureView onRetry={onRetry} />
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  underBar: { paddingTop: dimen.dimen_margin_navBar },
});

export default SceneFailureView;
