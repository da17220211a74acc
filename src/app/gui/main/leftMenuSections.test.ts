import { drawables } from '../../../res/drawables';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession, type UserRecord } from '../../account/NewsLoginSession';
import { ActionIdConst } from '../../core/ActionIdConst';
import { AppSettings } from '../../core/AppSettings';
import { DrawerMenuTypeConst } from '../../core/DrawerMenuTypeConst';
import { LayoutConst } from '../../core/LayoutConst';
import { buildLeftMenuSections, type LeftMenuItem, withLeftMenuCallback } from './leftMenuSections';

beforeEach(() => {
  startTestApp();
});

const callback = jest.fn();
const build = () => buildLeftMenuSections(callback) ?? [];
const profileRow = () => build()[0]!.data[0]!;
const row = (id: number) => build().flatMap((section) => section.data).find((item) => item.id === id) as LeftMenuItem;

describe('the menu sections', () => {
  it('are personal information (no header), "Quản lý" and "Thiết lập", with every row of its kind and icon', () => {
    const sections = build();
    expect(sections.map(({ title, showHeader }) => [title, showHeader])).toEqual([
      ['Thông tin cá nhân', false],
      ['Quản lý', true],
      ['Thiết lập', true],
    ]);
    expect(sections.map((section) => section.data.map(({ text, id, menuType, icon }) => [text, id, menuType, icon]))).toEqual([
      [['Đăng nhập', ActionIdConst.MENU_LOG_IN_ID, DrawerMenuTypeConst.TYPE_MENU_PROFILEINFO, undefined]],
      [
        ['Tin đánh dấu', ActionIdConst.MENU_BOOKMARK_ID, DrawerMenuTypeConst.TYPE_MENU_TEXT, drawables.ic_bookmark_border_white],
        ['Tin đã đọc', ActionIdConst.MENU_HISTORY_ID, DrawerMenuTypeConst.TYPE_MENU_TEXT, drawables.ic_history_white],
        ['Đọc offline', ActionIdConst.MENU_OFFLINE_ID, DrawerMenuTypeConst.TYPE_MENU_TEXT, drawables.ic_download_white],
      ],
      [
        ['Chế độ ban đêm', ActionIdConst.MENU_NIGHT_MODE_ID, DrawerMenuTypeConst.TYPE_MENU_SWITCH, drawables.ic_nightmode_white],
        ['Đổi hiển thị', ActionIdConst.MENU_CHANGE_LAYOUT_ID, DrawerMenuTypeConst.TYPE_MENU_TEXT, drawables.ic_viewlist_small_white],
        ['Xóa dữ liệu offline', ActionIdConst.MENU_CLEAR_CACHER_ID, DrawerMenuTypeConst.TYPE_MENU_TEXT, drawables.ic_delete_white],
      ],
    ]);
    expect(sections.flatMap((section) => section.data).every((item) => item.callback === callback)).toBe(true);
  });

  it.each([
    ['nobody signed in', null, null, { id: ActionIdConst.MENU_LOG_IN_ID, text: 'Đăng nhập', profile: null }],
    [
      'a user with 12 points',
      { fullName: 'Trần Minh', avatar: 'http://img.test/m.png' },
      12,
      { id: ActionIdConst.MENU_LOG_OUT_ID, text: 'Đăng xuất', profile: { fullName: 'Trần Minh', avatar: 'http://img.test/m.png', balance: 12 } },
    ],
    [
      'a user whose balance is not known yet',
      { fullName: 'Trần Minh', avatar: 'http://img.test/m.png' },
      null,
      { id: ActionIdConst.MENU_LOG_OUT_ID, profile: { fullName: 'Trần Minh', avatar: 'http://img.test/m.png', balance: null } },
    ],
    ['a user with 0 points', { fullName: ' Lan ' }, 0, { id: ActionIdConst.MENU_LOG_OUT_ID, profile: { fullName: 'Lan', avatar: null, balance: 0 } }],
    [
      'a user record of the wrong shape',
      { fullName: ['x'], avatar: 7 },
      Number.NaN,
      { id: ActionIdConst.MENU_LOG_OUT_ID, profile: { fullName: '', avatar: null, balance: null } },
    ],
  ])('the profile row for %s', (_case, user, balance, expected) => {
    // Stored or served records may carry fields of any type.
    NewsLoginSession.personalInfo = user as UserRecord | null;
    NewsLoginSession.balance = balance;
    expect(profileRow()).toMatchObject(expected);
  });

  it.each([
    [LayoutConst.LAYOUT_LARGE_ITEM, drawables.ic_viewlist_small_white],
    [LayoutConst.LAYOUT_SMALL_ITEM, drawables.ic_viewlist_large_white],
  ])('in layout %s the layout row shows the layout a tap switches to', (layout, icon) => {
    AppSettings.layoutMode = layout;
    expect(row(ActionIdConst.MENU_CHANGE_LAYOUT_ID).icon).toBe(icon);
  });

  it.each([false, true])('the night switch shows night mode %s', (on) => {
    AppSettings.nightMode = on;
    expect(row(ActionIdConst.MENU_NIGHT_MODE_ID).switchValue).toBe(on);
  });

  it('are null when the session cannot be read', () => {
    const session = NewsLoginSession as unknown as Record<string, unknown>;
    Object.defineProperty(session, 'personalInfo', {
      configurable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    try {
      expect(buildLeftMenuSections(callback)).toBeNull();
    } finally {
      Object.defineProperty(session, 'personalInfo', { configurable: true, writable: true, enumerable: true, value: null });
    }
  });

  it('take another handler without changing their rows or the ones given', () => {
    const sections = build();
    const other = jest.fn();
    const moved = withLeftMenuCallback(sections, other);
    expect(moved.flatMap((section) => section.data).every((item) => item.callback === other)).toBe(true);
    expect(moved.map((section) => section.data.map((item) => item.id))).toEqual(sections.map((section) => section.data.map((item) => item.id)));
    expect(sections[1]!.data[0]!.callback).toBe(callback);
  });
});
