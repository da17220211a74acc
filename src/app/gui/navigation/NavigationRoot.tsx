import { createDrawerNavigator, type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressWithSpace } from '../../../platform/focusLayers/focusLayers';
import { useFocusLayer } from '../../../platform/focusLayers/useFocusLayer';
import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { adapters } from '../../core/Registry';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { ErrorBoundary } from '../common/ErrorBoundary';
import { rootTopPadding } from '../common/safeAreaInsets';
import { LeftMenuDrawerPanel } from '../main/LeftMenuDrawerPanel';
import { appLinkPrefixes, makeLinking } from './linking';
import { NavigationBar } from './NavigationBar';
import { INITIAL_ROUTE, type RouteKey, type RouteParams, routeTable } from './routeTable';
import { type DrawerHandle, DrawerContext, type NavigationBarHandle, NavigationBarContext, SceneRouterContext } from './SceneRouter';
import { prefetchLazyScreens } from './lazyScreen';
import { createSceneRouting } from './sceneRouting';
import { sceneScreens } from './sceneScreens';

// Late screens are fetched once the first page has had the network to itself.
const PREFETCH_DELAY_MS = 2000;
/** How long after the root is shown the menu's rows are made, if the drawer has not been opened by then. */
export const MENU_ROWS_AFTER_MS = 1500;

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator<RouteParams>();

const registeredKeys = (Object.keys(routeTable) as RouteKey[]).filter((key) => sceneScreens[key]);
const linking = makeLinking(registeredKeys, appLinkPrefixes());
const hasScreen = (key: RouteKey) => Boolean(sceneScreens[key]);

/** Lets the scene below set its bar's right button, and keeps a scene under the bar clear of the side insets. */
function SceneBar({ navigation, route, children }: { navigation: { setOptions(options: object): void }; route: { name: string }; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const handle = useMemo<NavigationBarHandle>(
    () => ({
      setRightButton: (button) => {
        try {
          navigation.setOptions({ headerRight: button ? () => button : undefined });
        } catch (error) {
          Utils.showLog('NavigationBar_setRightButton ', error);
        }
      },
      setTitle: (title) => {
        try {
          navigation.setOptions({ title });
        } catch (error) {
          Utils.showLog('NavigationBar_setTitle ', error);
        }
      },
    }),
    [navigation],
  );
  // Scenes without the bar (the players, the photo viewer) run edge to edge and clear the insets themselves.
  const sides = routeTable[route.name as RouteKey]?.navigationBar ? { paddingLeft: insets.left, paddingRight: insets.right } : null;
  return (
    <NavigationBarContext.Provider value={handle}>
      <View style={[layout.fill, sides]}>{children}</View>
    </NavigationBarContext.Provider>
  );
}

function SceneStack() {
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenLayout={({ navigation, route, children }) => (
        <SceneBar navigation={navigation} route={route}>
          {children}
        </SceneBar>
      )}
      screenOptions={({ route }) => {
        const entry = routeTable[route.name];
        const params = route.params as { title?: unknown } | undefined;
        return {
          title: typeof params?.title === 'string' && params.title ? params.title : entry.title,
          headerShown: entry.navigationBar,
          headerTransparent: true,
          header: (props) => <NavigationBar {...props} />,
          contentStyle: { backgroundColor: Theme.backgroundItemColor },
        };
      }}
    >
      {registeredKeys.map((key) => (
        <Stack.Screen key={key} name={key} component={sceneScreens[key]!} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * True once the drawer has opened, or `MENU_ROWS_AFTER_MS` after the root is shown: the menu's rows
 * are not on the way to the first news row, and made a moment later they are there before a swipe
 * drags the drawer in.
 */
export function useMenuRowsMade(open: boolean): boolean {
  const [made, setMade] = useState(open);
  // Set while rendering: React draws again at once, before anything of this pass is committed.
  if (open && !made) setMade(true);
  useEffect(() => {
    if (made) return undefined;
    const timer = setTimeout(() => setMade(true), MENU_ROWS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [made]);
  return made;
}

/** The menu holds the keyboard while open (Escape closes it) and is out of Tab's way while closed. */
function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const rowsMade = useMenuRowsMade(open);
  const close = () => {
    try {
      navigation.dispatch(DrawerActions.closeDrawer());
    } catch (error) {
      Utils.showLog('NavigationRoot_closeDrawer ', error);
    }
  };
  const { container: layerRef } = useFocusLayer(open, close, { hiddenWhenClosed: true });
  return (
    <View style={layout.fill} ref={layerRef}>
      <LeftMenuDrawerPanel withRows={rowsMade} />
    </View>
  );
}

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

/** The screen that follows the welcome picture for the rest of the run: drawer, status bar and scene router. */
export function NavigationRoot() {
  // The handle is shared only once the root has been shown; until then menu rows cannot close it.
  const [drawer, setDrawer] = useState<DrawerHandle | null>(null);
  // One container and one router for each root, so that nothing is left over from an earlier one.
  const [{ navigationRef, routing }] = useState(() => {
    const ref = createNavigationContainerRef();
    return { navigationRef: ref, routing: createSceneRouting(ref, hasScreen) };
  });
  const insets = useSafeAreaInsets();
  const onReady = () => {
    setDrawer(routing.drawer);
    // The ad network's consent form needs a screen of the app in front.
    try {
      adapters().adNetwork.firstScreenShown();
    } catch (error) {
      Utils.showLog('NavigationRoot_adNetwork ', error);
    }
  };
  useEffect(() => routing.listen(), [routing]);
  // On the web Space presses tabs, radios and checkboxes as it does buttons.
  useEffect(() => pressWithSpace(), []);
  useEffect(() => {
    const timer = setTimeout(() => void prefetchLazyScreens(), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <ErrorBoundary fallback={<Text style={layout.failure}>Hello Hello Hello</Text>}>
      <SceneRouterContext.Provider value={routing.router}>
        <DrawerContext.Provider value={drawer}>
          {/* Phones draw edge to edge: the status bar's colour is the root's own, showing above the inset. */}
          <View style={[layout.root, { paddingTop: rootTopPadding(insets.top) }]} testID="navigation-root">
            <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady}>
              <Drawer.Navigator
                drawerContent={renderDrawerContent}
                screenOptions={{
                  headerShown: false,
                  drawerPosition: 'left',
                  drawerType: 'front',
                  // The menu keeps its width beside a notch in landscape.
                  drawerStyle: [layout.drawer, { width: dimen.dimen_280 + insets.left }],
                  overlayColor: 'rgba(0, 0, 0, 0.4)',
                }}
              >
                <Drawer.Screen name="root" component={SceneStack} />
              </Drawer.Navigator>
            </NavigationContainer>
            <StatusBar style="light" />
          </View>
        </DrawerContext.Provider>
      </SceneRouterContext.Provider>
    </ErrorBoundary>
  );
}

const layout = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.colorQuillmarkPrimaryDark },
  drawer: { width: dimen.dimen_280, backgroundColor: colors.transparent },
  failure: { margin: dimen.dimen_16 },
  fill: { flex: 1 },
});
