/*
 * Runs Apple sign-in from the login form with the Expo-based login adapter placed among the
 * in-memory ones. Each test scripts the mocked sheet and the service's answer, opens the form,
 * presses the button, then checks the requests, the toasts and which form is showing. The same
 * tests run on more than one platform preset: the press tests are skipped off iOS, where the
 * button must be absent.
 */
import { parse as parseQuery } from 'querystring';

import { fireEvent, screen } from '@testing-library/react-native';
import { AppleAuthenticationButton, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { createExpoAppleLogin } from '../../../platform/appleLogin/ExpoAppleLogin';
import { createMemoryAdapters, type MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { LoginScreenView } from './LoginScreenView';

const ACCOUNT = 'http://accounts.test:9393/';
const APPLE = `${ACCOUNT}oauth/apple`;
const READER = { userId: 9, fullName: 'Trần Thị Bích', avatar: '' };
const BUTTON = { name: 'Đăng nhập bằng Apple' };
const onIos = Platform.OS === 'ios';

/**
 * jest.mocked changes only the type, so the imported function must already be a mock for the calls
 * below to work.
 */
const sheet = jest.mocked(signInAsync);
const appleButton = jest.mocked(AppleAuthenticationButton);
/**
 * The name arrives in parts: family 'Trần', middle 'Thị' and given 'Bích' must leave as 'Trần Thị
 * Bích', the Vietnamese order.
 */
const CREDENTIAL = {
  user: 'apple-user-1',
  state: null,
  authorizationCode: 'code-1',
  identityToken: 'eyJ-apple-identity',
  realUserStatus: 1,
  fullName: { namePrefix: null, givenName: 'Bích', middleName: 'Thị', familyName: 'Trần', nameSuffix: null, nickname: null },
  email: 'bich@privaterelay.appleid.com',
};
/**
 * The code on the error is what sets a cancelled sheet apart: this one shows no toast, while the
 * plain Error in the failure table does.
 */
const cancelled = () => Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' });

let app: MemoryAdapters;
beforeEach(() => {
  // Reset drops the result an earlier test scripted for the sheet. The button is only cleared of
  // its calls, so any implementation it renders with stays.
  sheet.mockReset();
  appleButton.mockClear();
  app = startTestApp({ accountBaseUrl: ACCOUNT }, { ...createMemoryAdapters(), appleLogin: createExpoAppleLogin() } as MemoryAdapters);
  // The offline test turns this off, and the setting outlives a test.
  AppSettings.isConnected = true;
});

/**
 * flatMap both filters and narrows: notices of another kind give an empty list and vanish.
 */
const toasts = () => app.notices.history.flatMap((notice) => (notice.kind === 'toast' ? [notice.text] : []));
const sentToApple = () => app.http.sent.filter((request) => request.url === APPLE);

async function open() {
  renderScreen(<LoginScreenView marginTop={54} />);
  await flushScreen();
}

async function pressApple() {
  fireEvent.press(screen.getByRole('button', BUTTON));
  await flushScreen();
}

describe("Apple's button on the login form", () => {
  it(`is ${onIos ? 'shown above the Facebook sign-in' : 'absent'} under the ${Platform.OS} preset`, async () => {
    await open();
    // The buttons come in the order of the tree, so comparing positions in this list compares
    // places on the form.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    if (onIos) {
      // An absent button has position -1, which would pass the "less than" check alone.
      expect(buttons.indexOf(BUTTON.name)).toBeGreaterThanOrEqual(0);
      expect(buttons.indexOf(BUTTON.name)).toBeLessThan(buttons.indexOf('Đăng nhập bằng Facebook'));
    } else {
      expect(screen.queryByRole('button', BUTTON)).toBeNull();
      expect(buttons).toContain('Đăng nhập bằng Facebook');
    }
  });

  (onIos ? it : it.skip).each([
    ['by day, black', false, 2],
    ['at night, white', true, 0],
  ])('is Apple\'s sign-in button %s', async (_case, night, style) => {
    // Set before the form opens, so that the first drawing already uses it.
    AppSettings.nightMode = night;
    await open();
    expect(appleButton).toHaveBeenLastCalledWith(expect.objectContaining({ buttonType: 0, buttonStyle: style }), undefined);
    AppSettings.nightMode = false;
  });
});

(onIos ? describe : describe.skip)('a press on the button', () => {
  it('asks for name and e-mail, sends the identity token, and shows the account form', async () => {
    sheet.mockResolvedValue(CREDENTIAL);
    app.http.answer('oauth/apple', { code: 1, msg: 'Thành công', token: 'apple-session', privateKey: 'pk', data: { user: { ...READER } } });
    await open();
    await pressApple();
    // Compares the whole list of calls, so a second opening of the sheet or an extra option would
    // fail too.
    expect(sheet.mock.calls).toEqual([[{ requestedScopes: [0, 1] }]]);
    expect(sentToApple()).toHaveLength(1);
    // The body is a query string; it is parsed first so that encoding and field order do not
    // matter. toMatchObject lets further fields pass.
    expect(parseQuery(String(sentToApple()[0].body))).toMatchObject({ app_id: '1', id_token: 'eyJ-apple-identity', full_name: 'Trần Thị Bích', email: 'bich@privaterelay.appleid.com' });
    expect(screen.getByTestId('account-info-form')).toBeTruthy();
    expect(screen.getByText('Trần Thị Bích')).toBeTruthy();
    // No password of ours to change.
    expect(screen.queryByRole('link', { name: 'Đổi mật khẩu' })).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('after a cancelled sheet does nothing', async () => {
    sheet.mockRejectedValue(cancelled());
    await open();
    await pressApple();
    expect(sentToApple()).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });

  // The service's answer is wrapped in a function because the table is built before beforeEach has
  // created the app. The last column counts requests: 1 where the service refused, 0 where the
  // sheet failed or gave no identity token.
  it.each([
    ['a refusal of the service shows its message', () => app.http.answer('oauth/apple', { code: 9000, msg: 'Dịch vụ Apple đang bảo trì' }), CREDENTIAL, 'Dịch vụ Apple đang bảo trì', 1],
    ['a refusal without a message shows the general failure text', () => app.http.answer('oauth/apple', { code: 9000 }), CREDENTIAL, 'Đăng nhập không thành công', 1],
    ['a sheet that fails shows the general failure text and sends nothing', () => undefined, new Error('authorization failed'), 'Đăng nhập không thành công', 0],
    ['a sheet without an identity token is a failure too', () => undefined, { ...CREDENTIAL, identityToken: null }, 'Đăng nhập không thành công', 0],
  ])('%s', async (_case, script, credential, message, sent) => {
    script();
    // An Error in the credential column makes the sheet reject; anything else is what it resolves
    // with.
    if (credential instanceof Error) sheet.mockRejectedValue(credential);
    else sheet.mockResolvedValue(credential);
    await open();
    await pressApple();
    expect(toasts()).toEqual([message]);
    expect(sentToApple()).toHaveLength(sent);
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });

  it('offline shows that there is no connection, with no sheet and no request', async () => {
    AppSettings.isConnected = false;
    await open();
    await pressApple();
    expect(toasts()).toEqual(['Thiết bị chưa kết nối internet!']);
    // The connection is checked before the sheet opens, so an offline reader is not asked to
    // approve a sign-in that cannot be sent.
    expect(sheet).not.toHaveBeenCalled();
    expect(sentToApple()).toHaveLength(0);
  });
});
