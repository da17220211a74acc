import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dimen } from '../../../res/dimen';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { lazyScreen } from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text>xin chào {name}</Text>;

/** A chunk load the test settles by hand. */
function scriptedLoad() {
  const calls: { resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a screen whose code loads late', () => {
  beforeEach(() => startTestApp());

  it('shows the spinner, then the screen with its props; the code is asked for once', async () => {
    const { load, calls } = scriptedLoad();
    const Screen = lazyScreen('Greeting', load);
    render(<Screen name="Lan" />);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => calls[0]?.resolve(Greeting));
    expect(screen.getByText('xin chào Lan')).toBeOnTheScreen();
    render(<Screen name="Minh" />);
    expect(screen.getByText('xin chào Minh')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers "Thử lại" when the code cannot be had, and asks again on it', async () => {
    const { load, calls } = scriptedLoad();
    const Screen = lazyScreen('Greeting', load);
    render(<Screen name="Lan" />);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => calls[1]?.resolve(Greeting));
    expect(screen.getByText('xin chào Lan')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Scenes whose route hides the stack's bar (the players) bring their own.
  it.each([
    { route: 'with the stack\'s bar', ownBar: false, bars: 0 },
    { route: 'without a bar', ownBar: true, bars: 1 },
  ])('a failed load on a scene $route leaves a way back: the retry view keeps a bar with "Quay lại"', async ({ ownBar, bars }) => {
    const { load, calls } = scriptedLoad();
    const Screen = lazyScreen('Greeting', load, { ownBar });
    const { router } = renderScreen(<Screen name="Lan" />);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('navigation-bar')).toHaveLength(bars);
    if (ownBar) {
      fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
      expect(router.pops).toBe(1);
    } else {
      // The stack's bar lies over the scene: the view keeps its height free.
      expect(screen.getByTestId('failure-view')).toHaveStyle({ paddingTop: dimen.dimen_margin_navBar });
    }
  });

  it('prefetches without ever rejecting, and a failed prefetch leaves the next opening to try again', async () => {
    const { load, calls } = scriptedLoad();
    const Screen = lazyScreen('Greeting', load);
    const first = Screen.prefetch();
    calls[0]?.reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    const second = Screen.prefetch();
    calls[1]?.resolve(Greeting);
    await second;
    render(<Screen name="Lan" />);
    expect(screen.getByText('xin chào Lan')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
