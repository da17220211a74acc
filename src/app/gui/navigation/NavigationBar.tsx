import { DrawerActions } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yLabels } from '../../../res/a11yLabels';
import { colors } from '../../../res/colors';
import { BAR_MAX_FONT_SIZE_MULTIPLIER, dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { styles } from '../../../res/styles';
import { INITIAL_ROUTE } from './routeTable';
import { useSceneRouter } from './SceneRouter';

/** The bar's back button ("Quay lại"). */
export function BarBackButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={a11yLabels.back} onPress={onPress} style={layout.button} testID="back-button">
      <Image source={drawables.ic_back_indicator} style={styles.leftButtonIconStyle} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  );
}

/** The bar as drawn: the title centred between a left and a right button; its colour runs on under the side insets. */
export function NavigationBarView({ title, left, right }: { title: string; left?: ReactNode; right?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[layout.bar, { paddingLeft: insets.left, paddingRight: insets.right }]} testID="navigation-bar">
      <View style={layout.side}>{left}</View>
      <Text style={layout.title} numberOfLines={1} accessibilityRole="header" maxFontSizeMultiplier={BAR_MAX_FONT_SIZE_MULTIPLIER}>
        {title}
      </Text>
      <View style={[layout.side, layout.right]}>{right}</View>
    </View>
  );
}

/**
 * The bar over every scene that shows one: the title centred, the menu button on the initial
 * scene and a back button elsewhere, and the scene's own right button. It lies over the scene,
 * which keeps its height free at the top.
 */
export function NavigationBar({ navigation, route, options, back }: NativeStackHeaderProps) {
  const title = typeof options.title === 'string' ? options.title : route.name;
  const isInitial = route.name === INITIAL_ROUTE;
  // Through the router, which knows how far the browser's history can step back after a reload.
  const router = useSceneRouter();
  const right = options.headerRight?.({ tintColor: colors.white, canGoBack: Boolean(back) });
  const left = isInitial ? (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yLabels.openMenu}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={layout.button}
      testID="menu-button"
    >
      <Image source={drawables.ic_list_white} style={styles.leftButtonIconStyle} accessibilityIgnoresInvertColors />
    </TouchableOpacity>
  ) : back ? (
    <BarBackButton onPress={() => router.pop()} />
  ) : null;

  return <NavigationBarView title={title} left={left} right={right} />;
}

const layout = StyleSheet.create({
  bar: {
    height: dimen.dimen_margin_navBar,
    paddingTop: dimen.dimen_status_bar,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.colorQuillmarkPrimary,
  },
  // The two ends share what the title leaves, each at least a button wide: the title stays centred
  // and a pair of buttons (the article's) lies inside the bar, where Android delivers its touches.
  side: { flexGrow: 1, flexBasis: 0, minWidth: dimen.dimen_56, height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  button: { height: '100%', paddingHorizontal: dimen.dimen_16, justifyContent: 'center' },
  title: { ...StyleSheet.flatten(styles.titleNavigationBarStyle), flexShrink: 1 },
});

export default NavigationBar;
