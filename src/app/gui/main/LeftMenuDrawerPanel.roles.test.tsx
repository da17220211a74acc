import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { LeftMenuDrawerPanel } from './LeftMenuDrawerPanel';

beforeEach(() => {
  startTestApp({ newsBaseUrl: 'http://news.test/news/', accountBaseUrl: 'http://accounts.test:9393/' });
});

const MENU: [ControlRole, string][] = [
  ['header', 'Quản lý'],
  ['button', 'Tin đánh dấu'],
  ['button', 'Tin đã đọc'],
  ['button', 'Đọc offline'],
  ['header', 'Thiết lập'],
  ['switch', 'Chế độ ban đêm'],
  ['button', 'Đổi hiển thị'],
  ['button', 'Xóa dữ liệu offline'],
];

describe('the left menu as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([['button', 'Đăng nhập'], ...MENU])('signed out: %s "%s"', (role, name) => {
    renderScreen(<LeftMenuDrawerPanel />);
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each<[ControlRole, string]>([['button', 'Nguyễn Thu Hà, Điểm tim 12'], ...MENU])('signed in with 12 points: %s "%s"', (role, name) => {
    NewsLoginSession.takeSignIn({ token: 'tok-1', data: { user: { fullName: 'Nguyễn Thu Hà' } } });
    NewsLoginSession.balance = 12;
    renderScreen(<LeftMenuDrawerPanel />);
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
