import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { RecordingDrawer, renderScreen } from '../../../testing/renderScreen';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { getSwitch, isSwitchOn } from '../../../testing/switches';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { AuthenticationListener } from '../../core/AuthenticationListener';
import { LayoutConst } from '../../core/LayoutConst';
import { RefreshViewListener } from '../../core/RefreshViewListener';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { ClientRequest } from '../../network/ClientRequest';
import { ImageCacher } from '../../storage/ImageCacher';
import { OfflineViewer } from '../../storage/OfflineViewer';
import { DrawerContext } from '../navigation/SceneRouter';
import { LeftMenuDrawerPanel } from './LeftMenuDrawerPanel';

let app: MemoryAdapters;

beforeEach(() => {
  app = startTestApp({ newsBaseUrl: 'http://news.test/news/', accountBaseUrl: 'http://accounts.test:9393/' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function signIn(balance: number | null, user: Record<string, unknown> = { fullName: 'Nguyễn Thu Hà', avatar: 'http://img.test/ha.jpg' }) {
  NewsLoginSession.takeSignIn({ token: 'tok-1', data: { user } });
  NewsLoginSession.balance = balance;
}

const broadcastAuth = () => act(() => AuthenticationListener.broadCastAuthChanged());
const button = (name: string) => screen.getByRole('button', { name });
const nightSwitch = () => getSwitch('Chế độ ban đêm');
const layoutIcon = () => screen.getByTestId('left-menu-icon-6', { includeHiddenElements: true }).props.source as unknown;
const avatarSource = () => screen.getByTestId('left-menu-avatar').props.source as unknown;

describe('the left menu', () => {
  it('shows the user block, then "Quản lý" and "Thiết lập" with their rows in order, every control named', () => {
    renderScreen(<LeftMenuDrawerPanel />);
    expect(screen.queryByText('Thông tin cá nhân')).toBeNull();
    expect(screen.getAllByRole('header').map((header) => header.props.children as string)).toEqual(['Quản lý', 'Thiết lập']);
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string)).toEqual([
      'Đăng nhập',
      'Tin đánh dấu',
      'Tin đã đọc',
      'Đọc offline',
      'Đổi hiển thị',
      'Xóa dữ liệu offline',
    ]);
    expect(nightSwitch()).toBeOnTheScreen();
  });

  it('signed out: the default avatar and "Đăng nhập"; a tap closes the drawer and opens the login scene', () => {
    const { router, drawer } = renderScreen(<LeftMenuDrawerPanel />);
    expect(avatarSource()).toBe(drawables.ic_avatar_default);
    expect(screen.getByText('Đăng nhập')).toBeOnTheScreen();
    expect(screen.queryByTestId('left-menu-balance')).toBeNull();
    fireEvent.press(button('Đăng nhập'));
    expect(drawer?.closes).toBe(1);
    expect(router.pushed).toEqual([{ key: 'login', params: undefined }]);
  });

  it('signed in with 12 points shows 12 and the heart over the avatar and name; an awarded point shows 13 in place', async () => {
    signIn(12);
    const { router, drawer } = renderScreen(<LeftMenuDrawerPanel />);
    expect(screen.getByTestId('left-menu-balance')).toHaveTextContent('12');
    expect(screen.getByLabelText('Điểm tim')).toBeOnTheScreen();
    expect(screen.getByText('Nguyễn Thu Hà')).toBeOnTheScreen();
    expect(avatarSource()).toEqual({ uri: 'http://img.test/ha.jpg' });
    expect(screen.getByLabelText('Ảnh đại diện Nguyễn Thu Hà')).toBeOnTheScreen();
    const panel = screen.getByTestId('left-menu-drawer-panel');

    app.http.answer('ads/hit?auth=tok-1', { code: 1, data: { balance: 13 } });
    ClientRequest.requestHitAd();
    await act(() => settle(20));

    expect(screen.getByTestId('left-menu-balance')).toHaveTextContent('13');
    expect(screen.getByTestId('left-menu-drawer-panel')).toBe(panel);
    fireEvent.press(button('Nguyễn Thu Hà, Điểm tim 13'));
    expect(drawer?.closes).toBe(1);
    expect(router.pushed).toEqual([{ key: 'login', params: undefined }]);
  });

  it('signed in before the balance is known: no heart line, the name and avatar only', () => {
    signIn(null);
    renderScreen(<LeftMenuDrawerPanel />);
    expect(screen.queryByTestId('left-menu-balance')).toBeNull();
    expect(screen.queryByLabelText('Điểm tim')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nguyễn Thu Hà' })).toBeOnTheScreen();
  });

  it('follows sign-in and sign-out while it stays open', () => {
    renderScreen(<LeftMenuDrawerPanel />);
    signIn(5);
    broadcastAuth();
    expect(screen.getByText('Nguyễn Thu Hà')).toBeOnTheScreen();
    expect(screen.queryByText('Đăng nhập')).toBeNull();
    NewsLoginSession.logout();
    broadcastAuth();
    expect(screen.getByText('Đăng nhập')).toBeOnTheScreen();
    expect(avatarSource()).toBe(drawables.ic_avatar_default);
  });

  it('a user without a usable name or picture still gets the default avatar and a named row', () => {
    signIn(3, { fullName: 42, avatar: '   ' });
    renderScreen(<LeftMenuDrawerPanel />);
    expect(avatarSource()).toBe(drawables.ic_avatar_default);
    expect(button('Tài khoản, Điểm tim 3')).toBeOnTheScreen();
  });

  it('an avatar that fails to load gives way to the default picture', () => {
    signIn(1);
    renderScreen(<LeftMenuDrawerPanel />);
    fireEvent(screen.getByTestId('left-menu-avatar'), 'error');
    expect(avatarSource()).toBe(drawables.ic_avatar_default);
  });

  it('the night switch turns night mode on at once, the drawer stays open and the switch keeps its place after the rebuild', () => {
    const setNightMode = jest.spyOn(AppSettings, 'setNightMode');
    const { drawer, router } = renderScreen(<LeftMenuDrawerPanel />);
    expect(isSwitchOn(nightSwitch())).toBe(false);
    fireEvent(nightSwitch(), 'valueChange', true);
    expect(setNightMode).toHaveBeenCalledWith(true);
    expect(AppSettings.nightMode).toBe(true);
    expect(Theme.backgroundItemColor).toBe('#000000');
    expect(isSwitchOn(nightSwitch())).toBe(true);
    expect(drawer?.closes).toBe(0);
    expect(router.pushed).toEqual([]);
    fireEvent(nightSwitch(), 'valueChange', false);
    expect(setNightMode).toHaveBeenLastCalledWith(false);
    expect(isSwitchOn(nightSwitch())).toBe(false);
  });

  it('the switch follows night mode changed elsewhere', () => {
    renderScreen(<LeftMenuDrawerPanel />);
    act(() => AppSettings.setNightMode(true));
    expect(isSwitchOn(nightSwitch())).toBe(true);
  });

  it('in the large layout the row shows the small-list icon; a tap closes the drawer, switches to small rows and the icon to the large-list one', () => {
    const { drawer } = renderScreen(<LeftMenuDrawerPanel />);
    expect(AppSettings.layoutMode).toBe(LayoutConst.LAYOUT_LARGE_ITEM);
    expect(layoutIcon()).toBe(drawables.ic_viewlist_small_white);
    fireEvent.press(button('Đổi hiển thị'));
    expect(drawer?.closes).toBe(1);
    expect(AppSettings.layoutMode).toBe(LayoutConst.LAYOUT_SMALL_ITEM);
    expect(layoutIcon()).toBe(drawables.ic_viewlist_large_white);
    fireEvent.press(button('Đổi hiển thị'));
    expect(AppSettings.layoutMode).toBe(LayoutConst.LAYOUT_LARGE_ITEM);
    expect(layoutIcon()).toBe(drawables.ic_viewlist_small_white);
  });

  it.each([
    ['Tin đã đọc', 'history', { title: 'Tin đã đọc' }],
    ['Tin đánh dấu', 'bookmark', { title: 'Tin đánh dấu' }],
    ['Đọc offline', 'offline', { title: 'Đọc offline', marginTop: dimen.dimen_margin_navBar }],
  ])('"%s" closes the drawer and opens "%s"', (label, key, params) => {
    const { router, drawer } = renderScreen(<LeftMenuDrawerPanel />);
    fireEvent.press(button(label));
    expect(drawer?.closes).toBe(1);
    expect(router.pushed).toEqual([{ key, params }]);
  });

  it.each(['Đăng nhập', 'Tin đã đọc', 'Tin đánh dấu', 'Đọc offline', 'Đổi hiển thị'])(
    'before the drawer handle is set, "%s" logs and does nothing else',
    (label) => {
      Utils.isShowLog = true;
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        const { router } = renderScreen(<LeftMenuDrawerPanel />, { drawer: null });
        fireEvent.press(button(label));
        expect(router.pushed).toEqual([]);
        expect(AppSettings.layoutMode).toBe(LayoutConst.LAYOUT_LARGE_ITEM);
        expect(layoutIcon()).toBe(drawables.ic_viewlist_small_white);
        expect(log).toHaveBeenCalledWith(expect.stringContaining('no drawer handle'));
      } finally {
        Utils.isShowLog = false;
      }
    },
  );

  it('rows reach the drawer handle once the root has shown it, without being built anew', () => {
    // Stands for the root: the handle is null on the first drawing and set later.
    const Root = ({ drawer }: { drawer: RecordingDrawer | null }) => (
      <DrawerContext.Provider value={drawer}>
        <LeftMenuDrawerPanel />
      </DrawerContext.Provider>
    );
    const { router, result } = renderScreen(<Root drawer={null} />, { drawer: null });
    fireEvent.press(button('Tin đã đọc'));
    expect(router.pushed).toEqual([]);
    const panel = screen.getByTestId('left-menu-drawer-panel');
    const late = new RecordingDrawer();
    result.rerender(<Root drawer={late} />);
    expect(screen.getByTestId('left-menu-drawer-panel')).toBe(panel);
    fireEvent.press(button('Tin đã đọc'));
    expect(late.closes).toBe(1);
    expect(router.pushed).toEqual([{ key: 'history', params: { title: 'Tin đã đọc' } }]);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('"Xóa dữ liệu offline" %s a drawer handle removes offline records and cached pictures at once, asking nothing', async (_case, withDrawer) => {
    const picture = `${app.files.documentsFolder()}${ImageCacher.CACHE_FOLDER}/a1b2c3.jpg`;
    app.files.putFile(picture, 2048);
    OfflineViewer.addEntryData('topic/7', { data: [{ code: 'a/1' }] }, true);
    await act(() => settle(20));
    expect(OfflineViewer.checkKeyIsExisting('topic/7')).toBe(true);

    const { router, drawer } = renderScreen(<LeftMenuDrawerPanel />, withDrawer ? {} : { drawer: null });
    fireEvent.press(button('Xóa dữ liệu offline'));
    await act(() => settle(20));

    expect(OfflineViewer.checkKeyIsExisting('topic/7')).toBe(false);
    expect(await OfflineViewer.getData('topic/7')).toBeNull();
    expect(app.files.hasFile(picture)).toBe(false);
    expect(app.notices.history.filter((notice) => notice.kind === 'alert')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(drawer?.closes ?? 0).toBe(withDrawer ? 1 : 0);
    expect(router.pushed).toEqual([]);
  });

  it('the bare panel made before the drawer may be seen gets its rows later, built for the sign-in of that moment', () => {
    const { result } = renderScreen(<LeftMenuDrawerPanel withRows={false} />);
    expect(screen.getByTestId('left-menu-drawer-panel')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
    signIn(12);
    broadcastAuth();
    result.rerender(<LeftMenuDrawerPanel withRows />);
    expect(screen.getByText('Nguyễn Thu Hà')).toBeOnTheScreen();
    expect(button('Xóa dữ liệu offline')).toBeOnTheScreen();
  });

  it('a menu that cannot be built keeps the rows it shows', () => {
    renderScreen(<LeftMenuDrawerPanel />);
    Object.defineProperty(NewsLoginSession, 'personalInfo', {
      configurable: true,
      get: () => {
        throw new Error('session unreadable');
      },
    });
    try {
      act(() => RefreshViewListener.broadCast({ fontSize: 2 }));
      broadcastAuth();
    } finally {
      Object.defineProperty(NewsLoginSession, 'personalInfo', { configurable: true, writable: true, enumerable: true, value: null });
    }
    expect(button('Đăng nhập')).toBeOnTheScreen();
    expect(button('Xóa dữ liệu offline')).toBeOnTheScreen();
  });
});
