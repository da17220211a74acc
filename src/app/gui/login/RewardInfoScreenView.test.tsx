import { act, fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import type { LoginReply } from '../navigation/routeTable';
import { RewardInfoScreenView } from './RewardInfoScreenView';

const AMOUNTS = ['10.000đ', '20.000đ', '30.000đ', '40.000đ', '50.000đ', '100.000đ'];

let app: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  app = startTestApp();
});
afterEach(() => {
  jest.useRealTimers();
});

const signIn = () => NewsLoginSession.takeSignIn({ token: 'tok-1', data: { user: { userId: 7, fullName: 'Lê Văn An' } } });
const open = () => renderScreen(<RewardInfoScreenView marginTop={54} />);
const button = (name: string) => screen.getByRole('button', { name });
const tiles = () => screen.queryAllByTestId('reward-tile');
const showsInformation = () => screen.queryByText('Cùng nhau đọc báo, cùng nhau có quà, bla...bla...bla...') !== null;

describe('the reward screen', () => {
  it('signed out: the information view with its two bar buttons, and no retitling', async () => {
    const { bar } = open();
    expect(showsInformation()).toBe(true);
    expect(button('Đăng nhập')).toBeOnTheScreen();
    expect(button('Đổi quà')).toBeOnTheScreen();
    expect(tiles()).toHaveLength(0);
    await advanceScreen(2000);
    expect(bar.titles).toEqual([]);
  });

  it('signed in at the first showing: the six tiles at once, retitled "Đổi Quà" at 500 ms and not before', async () => {
    signIn();
    const { bar } = open();
    expect(showsInformation()).toBe(false);
    expect(tiles().map((tile) => tile.props.accessibilityLabel as string)).toEqual(AMOUNTS);
    await advanceScreen(499);
    expect(bar.titles).toEqual([]);
    await advanceScreen(1);
    expect(bar.titles).toEqual(['Đổi Quà']);
  });

  it('"Đổi quà" shows the grid to a signed-out reader, then retitles', async () => {
    const { bar } = open();
    fireEvent.press(button('Đổi quà'));
    expect(tiles()).toHaveLength(6);
    expect(showsInformation()).toBe(false);
    await advanceScreen(499);
    expect(bar.titles).toEqual([]);
    await advanceScreen(1);
    expect(bar.titles).toEqual(['Đổi Quà']);
  });

  it('"Đăng nhập" opens the login scene with the screen\'s login callback', () => {
    const { router } = open();
    fireEvent.press(button('Đăng nhập'));
    expect(router.pushed).toEqual([{ key: 'login', params: { loginCallback: expect.any(Function) } }]);
  });

  it.each<[string, LoginReply | null | undefined, boolean]>([
    ['a success', { code: 1, token: 'tok-1' }, true],
    ['a refusal', { code: 1004, msg: 'Sai mật khẩu' }, false],
    ['a success code as text', { code: '1' }, false],
    ['no reply', undefined, false],
    ['a null reply', null, false],
  ])('the login callback with %s (%j) shows the grid: %s', async (_case, reply, grid) => {
    const { router, bar } = open();
    fireEvent.press(button('Đăng nhập'));
    const { loginCallback } = router.last()?.params as { loginCallback: (reply: LoginReply | null | undefined) => void };
    act(() => loginCallback(reply));
    expect(tiles()).toHaveLength(grid ? 6 : 0);
    expect(showsInformation()).toBe(!grid);
    await advanceScreen(500);
    expect(bar.titles).toEqual(grid ? ['Đổi Quà'] : []);
  });

  it('a login answer that comes after the screen has closed changes nothing and sets no title', async () => {
    const { router, bar, result } = open();
    fireEvent.press(button('Đăng nhập'));
    const { loginCallback } = router.last()?.params as { loginCallback: (reply: LoginReply) => void };
    result.unmount();
    act(() => loginCallback({ code: 1 }));
    await advanceScreen(1000);
    expect(bar.titles).toEqual([]);
  });

  it('a title still pending when the screen closes is never set', async () => {
    signIn();
    const { bar, result } = open();
    await advanceScreen(300);
    result.unmount();
    await advanceScreen(1000);
    expect(bar.titles).toEqual([]);
  });

  it('a stored sign-in that comes back after the screen opened (its web address) brings the grid', async () => {
    const { bar } = open();
    expect(showsInformation()).toBe(true);
    act(() => AuthenticationListener.broadCastAuthChanged());
    expect(tiles()).toHaveLength(0);
    signIn();
    act(() => AuthenticationListener.broadCastAuthChanged());
    expect(tiles()).toHaveLength(6);
    await advanceScreen(500);
    expect(bar.titles).toEqual(['Đổi Quà']);
  });

  it('the grid stays when the reader signs out', async () => {
    signIn();
    open();
    NewsLoginSession.logout();
    act(() => AuthenticationListener.broadCastAuthChanged());
    await advanceScreen(500);
    expect(tiles()).toHaveLength(6);
  });

  it('on a 360-wide screen every tile is a 176-point square', () => {
    app.device.width = 360;
    signIn();
    open();
    expect(tiles()).toHaveLength(6);
    for (const tile of tiles()) {
      const style = StyleSheet.flatten(tile.props.style as StyleProp<ViewStyle>);
      expect([style?.width, style?.height]).toEqual([176, 176]);
    }
  });

  it('the tile "100.000đ" opens an alert with "100.000đ"', () => {
    signIn();
    open();
    fireEvent.press(button('100.000đ'));
    expect(app.notices.history).toEqual([{ kind: 'alert', message: '100.000đ' }]);
  });
});
