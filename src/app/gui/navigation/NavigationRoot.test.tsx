import { getDrawerStatusFromState, useDrawerStatus } from '@react-navigation/drawer';
import type * as Navigation from '@react-navigation/native';
import type { DrawerNavigationState, NavigationState, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { BackHandler, Text, TouchableOpacity, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { startTestApp } from '../../../testing/startTestApp';
import { ActionIdConst } from '../../core/ActionIdConst';
import { Utils } from '../../core/Utils';
import { runLeftMenuAction } from '../main/leftMenuActions';
import { buildLeftMenuSections } from '../main/leftMenuSections';
import { MENU_ROWS_AFTER_MS, NavigationRoot, useMenuRowsMade } from './NavigationRoot';
import type * as SceneRouterModule from './SceneRouter';
import type { RouteKey } from './routeTable';
import { useDrawer, useSceneRouter } from './SceneRouter';

const mockFailMain = { current: false };

/** Each change of the navigation state as the container tells its listeners (the web's address among them). */
const mockSteps: NavigationState[] = [];
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof Navigation>('@react-navigation/native');
  const { forwardRef } = jest.requireActual<typeof React>('react');
  const Recording = forwardRef<Navigation.NavigationContainerRef<ReactNavigation.RootParamList>, React.ComponentProps<typeof actual.NavigationContainer>>((props, ref) => (
    <actual.NavigationContainer
      {...props}
      ref={ref}
      onStateChange={(state) => {
        if (state) mockSteps.push(state);
        props.onStateChange?.(state);
      }}
    />
  ));
  return { ...actual, NavigationContainer: Recording };
});

// Hardware back as Android delivers it: the latest handler first, the app left when none takes it.
const mockBack = { handlers: [] as (() => boolean | null | undefined)[], exits: 0 };
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: () => {
      mockBack.exits += 1;
    },
    addEventListener: (_name: string, handler: () => boolean | null | undefined) => {
      mockBack.handlers.push(handler);
      return { remove: () => mockBack.handlers.splice(mockBack.handlers.indexOf(handler), 1) };
    },
  },
}));
const pressHardwareBack = () =>
  act(() => {
    if (![...mockBack.handlers].reverse().some((handler) => handler())) BackHandler.exitApp();
  });

// The scenes have tests of their own; here they only show what they were given and move on.
jest.mock('../main/MainView', () => {
  const { useSceneRouter: useRouter } = jest.requireActual<typeof SceneRouterModule>('./SceneRouter');
  const { Text: Label, TouchableOpacity: Button } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    MainView: () => {
      if (mockFailMain.current) throw new Error('layout failed');
      const router = useRouter();
      return (
        <Button accessibilityRole="button" onPress={() => router.push('category', { newsEntry: { code: 'cat/2' }, title: 'Kinh doanh' })}>
          <Label>open category</Label>
        </Button>
      );
    },
  };
});
jest.mock('../browse/TopicScreenView', () => {
  const { Text: Label } = jest.requireActual<typeof ReactNative>('react-native');
  const { useNavigationBar: useBar } = jest.requireActual<typeof SceneRouterModule>('./SceneRouter');
  return {
    TopicScreenView: ({ newsEntry, marginTop }: { newsEntry: { code: string }; marginTop: number }) => {
      const bar = useBar();
      return (
        <Label accessibilityRole="button" onPress={() => bar.setTitle('Thông tin')}>{`topic ${newsEntry.code} ${marginTop}`}</Label>
      );
    },
  };
});
jest.mock('../browse/PublisherByCategoryScreenView', () => ({ PublisherByCategoryScreenView: () => null }));
jest.mock('../library/LibraryScreenView', () => {
  const { Text: Label } = jest.requireActual<typeof ReactNative>('react-native');
  const { useSceneRouter: useRouter } = jest.requireActual<typeof SceneRouterModule>('./SceneRouter');
  // A row of the list opens what it names.
  const HistoryScreenView = () => {
    const router = useRouter();
    return (
      <Label accessibilityRole="button" onPress={() => router.push('category', { newsEntry: { code: 'cat/5' }, title: 'Du lịch' })}>
        history list
      </Label>
    );
  };
  return { HistoryScreenView, BookmarkScreenView: () => null };
});
jest.mock('../main/LeftMenuDrawerPanel', () => ({ LeftMenuDrawerPanel: ({ withRows }: { withRows?: boolean }) => <MockDrawerProbe withRows={withRows} /> }));

const menuItem = (id: number) =>
  (buildLeftMenuSections(() => undefined) ?? []).flatMap((section) => section.data).find((row) => row.id === id)!;

function MockDrawerProbe({ withRows }: { withRows?: boolean }) {
  const status = useDrawerStatus();
  const drawer = useDrawer();
  const router = useSceneRouter();
  return (
    <View>
      <Text>{`drawer ${status}`}</Text>
      <Text>{drawer ? "handle" : "no handle"}</Text>
      <Text>{withRows ? 'menu rows' : 'bare menu'}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => drawer?.closeDrawer()}>
        <Text>close drawer</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={() => router.push('nowhere' as RouteKey, undefined)}>
        <Text>open rewards</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={() => runLeftMenuAction(menuItem(ActionIdConst.MENU_HISTORY_ID), { drawer, router })}>
        <Text>Tin đã đọc</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => {
          router.push('category', { newsEntry: { code: 'cat/3' }, title: 'Thể thao' });
          router.push('category', { newsEntry: { code: 'cat/4' }, title: 'Giải trí' });
        }}
      >
        <Text>open two lists</Text>
      </TouchableOpacity>
    </View>
  );
}

/** What a step shows: the drawer's status and the scenes on the stack. */
const shown = (state: NavigationState) => {
  const stack = state.routes[state.index]?.state as NavigationState | undefined;
  return {
    drawer: getDrawerStatusFromState(state as unknown as DrawerNavigationState<ParamListBase>),
    scenes: (stack?.routes ?? []).map((route) => route.name),
  };
};

beforeEach(() => {
  startTestApp();
  mockSteps.length = 0;
  mockBack.exits = 0;
});

describe('the navigation root', () => {
  it('starts on the main view titled "Lumora 24h" with a menu button that opens the drawer', async () => {
    render(<NavigationRoot />);
    expect(await screen.findByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByText('drawer closed')).toBeOnTheScreen();
    // The menu's rows are not made with the root, but with the drawer's opening, and they stay.
    expect(screen.getByText('bare menu')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mở menu' }));
    expect(await screen.findByText('drawer open')).toBeOnTheScreen();
    expect(screen.getByText('menu rows')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('close drawer'));
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();
    expect(screen.getByText('menu rows')).toBeOnTheScreen();
  });

  it('pushes a scene with its parameters, titled by the given title, and the back button pops it', async () => {
    render(<NavigationRoot />);
    fireEvent.press(await screen.findByText('open category'));
    expect(screen.getByRole('header', { name: 'Kinh doanh' })).toBeOnTheScreen();
    // Scenes keep the bar's height free: pushed without a margin, they get the bar's.
    expect(screen.getByText(`topic cat/2 ${dimen.dimen_margin_navBar}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    // The bar's back goes through the router, once the push before it is taken into the history.
    expect(await screen.findByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
  });

  it('tells the ad network once that a screen of the app is in front, so its consent form has one', async () => {
    const app = startTestApp();
    const view = render(<NavigationRoot />);
    expect(await screen.findByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('open category'));
    view.rerender(<NavigationRoot />);
    expect(app.adNetwork.shown).toBe(1);
  });

  it('lets a scene retitle its own bar', async () => {
    render(<NavigationRoot />);
    fireEvent.press(await screen.findByText('open category'));
    fireEvent.press(screen.getByText(`topic cat/2 ${dimen.dimen_margin_navBar}`));
    expect(await screen.findByRole('header', { name: 'Thông tin' })).toBeOnTheScreen();
  });

  it('ignores a push of a key it has no scene for, and says so in the log', async () => {
    const log = jest.spyOn(Utils, 'showLog');
    render(<NavigationRoot />);
    fireEvent.press(await screen.findByText('open rewards'));
    expect(screen.getByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('SceneRouter_push : no screen yet for ', 'nowhere');
  });

  it('a menu row closes the drawer and then opens its scene, two changes the web address follows one by one', async () => {
    render(<NavigationRoot />);
    fireEvent.press(await screen.findByRole('button', { name: 'Mở menu' }));
    expect(await screen.findByText('drawer open')).toBeOnTheScreen();
    const before = mockSteps.length;
    fireEvent.press(screen.getByText('Tin đã đọc'));
    expect(await screen.findByText('history list')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tin đã đọc' })).toBeOnTheScreen();
    expect(mockSteps.slice(before).map(shown)).toEqual([
      { drawer: 'closed', scenes: ['mainview'] },
      { drawer: 'closed', scenes: ['mainview', 'history'] },
    ]);
  });

  it('two scenes pushed at once are two changes, so each has its own entry to go back to', async () => {
    render(<NavigationRoot />);
    const before = mockSteps.length;
    fireEvent.press(await screen.findByText('open two lists'));
    expect(await screen.findByRole('header', { name: 'Giải trí' })).toBeOnTheScreen();
    expect(mockSteps.slice(before).map((step) => shown(step).scenes)).toEqual([
      ['mainview', 'category'],
      ['mainview', 'category', 'category'],
    ]);
  });

  it('the hardware back button closes an open drawer, then pops one scene at a time, then leaves the app', async () => {
    render(<NavigationRoot />);
    fireEvent.press(await screen.findByRole('button', { name: 'Mở menu' }));
    expect(await screen.findByText('drawer open')).toBeOnTheScreen();
    await pressHardwareBack();
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mở menu' }));
    expect(await screen.findByText('drawer open')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tin đã đọc'));
    expect(await screen.findByText('history list')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('history list'));
    expect(await screen.findByRole('header', { name: 'Du lịch' })).toBeOnTheScreen();

    await pressHardwareBack();
    expect(screen.getByRole('header', { name: 'Tin đã đọc' })).toBeOnTheScreen();
    await pressHardwareBack();
    expect(screen.getByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
    expect(screen.getByText('drawer closed')).toBeOnTheScreen();
    expect(mockBack.exits).toBe(0);
    // No drawer state is left to swallow a press: the next one leaves the app.
    await pressHardwareBack();
    expect(mockBack.exits).toBe(1);
    expect(screen.getByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
  });

  it('shows "Hello Hello Hello" when it cannot lay itself out', async () => {
    mockFailMain.current = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigationRoot />);
    expect(await screen.findByText('Hello Hello Hello')).toBeOnTheScreen();
    mockFailMain.current = false;
  });
});

describe("the menu's rows", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // [drawer open at each step, rows made after each step]
    ['made a moment after the root is shown, the drawer still shut', [false, 'wait', false], [false, true, true]],
    ['made as the drawer opens, and kept once it shuts', [false, true, false, 'wait'], [false, true, true, true]],
    ['made at once when the drawer is open from the start', [true], [true]],
  ] as const)('are %s', (_, steps, made) => {
    const hook = renderHook(({ open }: { open: boolean }) => useMenuRowsMade(open), { initialProps: { open: steps[0] } });
    let open: boolean = steps[0];
    const seen = [hook.result.current];
    for (const step of steps.slice(1)) {
      if (step === 'wait') act(() => jest.advanceTimersByTime(MENU_ROWS_AFTER_MS));
      else {
        open = step;
        hook.rerender({ open });
      }
      seen.push(hook.result.current);
    }
    expect(seen).toEqual(made);
  });

  it('are not made before their time', () => {
    const hook = renderHook(() => useMenuRowsMade(false));
    act(() => jest.advanceTimersByTime(MENU_ROWS_AFTER_MS - 1));
    expect(hook.result.current).toBe(false);
  });
});
