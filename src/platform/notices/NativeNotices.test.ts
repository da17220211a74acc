/*
 * Checks where notices go on a phone, with a real NoticeFeed behind createNativeNotices and the
 * system's toast and alert calls replaced by silent spies. What reaches the system is read from
 * the spies, what reaches our own view from the feed's state. The platform stays as the test run
 * sets it, so one run covers one branch of the toast case.
 */
import { Alert, Platform, ToastAndroid } from 'react-native';

import { createNativeNotices } from './NativeNotices';
import { NoticeFeed } from './Notices';

const onAndroid = Platform.OS === 'android';

function setup() {
  const feed = new NoticeFeed();
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return { feed, show, alert, notices: createNativeNotices(feed, 'Đồng ý') };
}

// The spies sit on objects shared by the tests; left in place, they would carry their calls over
// into the next test's exact `mock.calls`.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('notices on a phone', () => {
  it.each([
    ['short', ToastAndroid.SHORT],
    ['long', ToastAndroid.LONG],
  ] as const)('a %s toast: Android shows it through ToastAndroid, iOS through our own view', (length, androidLength) => {
    const { feed, show, notices } = setup();
    notices.showToast('Xem với chế độ offline', length);
    if (onAndroid) {
      expect(show.mock.calls).toEqual([['Xem với chế độ offline', androidLength]]);
      expect(feed.getState().toast).toBeNull();
    } else {
      expect(show).not.toHaveBeenCalled();
      expect(feed.getState().toast).toMatchObject({ text: 'Xem với chế độ offline', length });
    }
  });

  it('an alert is the system alert with one button of the given label, on both platforms, and none of ours', () => {
    const { feed, show, alert, notices } = setup();
    notices.showAlert('Thiết bị chưa kết nối internet!');
    notices.showAlert('Không thể tải dữ liệu');
    expect(alert.mock.calls).toEqual([
      ['', 'Thiết bị chưa kết nối internet!', [{ text: 'Đồng ý' }]],
      ['', 'Không thể tải dữ liệu', [{ text: 'Đồng ý' }]],
    ]);
    expect(feed.getState().alerts).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});
