import { useDrawerStatus } from '@react-navigation/drawer';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { startTestApp } from '../../../testing/startTestApp';
import { Utils } from '../../core/Utils';
import { NavigationRoot } from './NavigationRoot';
import type * as SceneRouterModule from './SceneRouter';
import type { RouteKey } from './routeTable';
import { useDrawer, useSceneRouter } from './SceneRouter';

const mockFailMain = { current: false };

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
jest.mock('../main/LeftMenuDrawerPanel', () => ({ LeftMenuDrawerPanel: () => <MockDrawerProbe /> }));

function MockDrawerProbe() {
  const status = useDrawerStatus();
  const drawer = useDrawer();
  const router = useSceneRouter();
  return (
    <View>
      <Text>{`drawer ${status}`}</Text>
      <Text>{drawer ? "handle" : "no handle"}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => drawer?.closeDrawer()}>
        <Text>close drawer</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={() => router.push('nowhere' as RouteKey, undefined)}>
        <Text>open rewards</Text>
      </TouchableOpacity>
    </View>
  );
}

beforeEach(() => {
  startTestApp();
});

describe('the navigation root', () => {
  it('starts on the main view titled "Lumora 24h" with a menu button that opens the drawer', async () => {
    render(<NavigationRoot />);
    expect(await screen.findByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByText('drawer closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Mở menu' }));
    expect(await screen.findByText('drawer open')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('close drawer'));
    expect(await screen.findByText('drawer closed')).toBeOnTheScreen();
  });

  it('pushes a scene with its parameters, titled by the given title, and the back button pops it', async () => {
    render(<NavigationRoot />);
    fireEvent.press(await screen.findByText('open category'));
    expect(screen.getByRole('header', { name: 'Kinh doanh' })).toBeOnTheScreen();
    // Scenes keep the bar's height free: pushed without a margin, they get the bar's.
    expect(screen.getByText(`topic cat/2 ${dimen.dimen_margin_navBar}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(screen.getByRole('header', { name: 'Lumora 24h' })).toBeOnTheScreen();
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

  it('shows "Hello Hello Hello" when it cannot lay itself out', async () => {
    mockFailMain.current = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigationRoot />);
    expect(await screen.findByText('Hello Hello Hello')).toBeOnTheScreen();
    mockFailMain.current = false;
  });
});
