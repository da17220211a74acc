/*
 * Opens the login screen with different settings and checks which address its privacy policy link
 * passes to React Native's Linking. Both forms are covered, as are a configured page, the default
 * page and a system that cannot open links. The Linking mocks are shared by all the tests and get
 * their default answers again before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AppConfigInput } from '../../core/AppConfig';
import { flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { LoginScreenView } from './LoginScreenView';

const POLICY = 'https://www.lumora.test/chinh-sach';
const READER = { userId: 7, fullName: 'Nguyễn Văn An', avatar: 'http://img.test/7.png' };

// React Native's Jest set-up makes Linking of mock functions already: they are reset, not restored.
const canOpen = jest.mocked(Linking.canOpenURL);
const opened = jest.mocked(Linking.openURL);
beforeEach(() => {
  // mockReset drops the recorded calls as well as the behaviour, so the usual answers have to be
  // set again: the address can be opened, and opening succeeds.
  canOpen.mockReset().mockResolvedValue(true);
  opened.mockReset().mockResolvedValue(undefined);
});

async function openScreen(config: AppConfigInput, signedIn: boolean) {
  // config is spread last, so a test's own setting wins over the two addresses given here.
  startTestApp({ newsBaseUrl: 'http://news.test/news/', accountBaseUrl: 'http://accounts.test:9393/', ...config });
  // Done before the drawing, so the screen opens on the account form and needs no broadcast.
  if (signedIn) NewsLoginSession.takeSignIn({ token: 't-1', data: { user: { ...READER } }, loginByFaceBook: false });
  renderScreen(<LoginScreenView marginTop={54} />);
  await flushScreen();
}

describe('the privacy policy link', () => {
  it.each([
    ['the login form', false, 'login-form'],
    ['the account form', true, 'account-info-form'],
  ])('at the foot of %s opens the configured page in the browser', async (_case, signedIn, form) => {
    await openScreen({ privacyPolicyUrl: POLICY }, signedIn);
    expect(screen.getByTestId(form)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Chính sách quyền riêng tư' }));
    await flushScreen();
    // Demands exactly one call with the address as its sole argument, so a link opened twice would
    // fail as well.
    expect(opened.mock.calls).toEqual([[POLICY]]);
  });

  it("without a setting opens the news service's own page", async () => {
    await openScreen({}, false);
    fireEvent.press(screen.getByRole('link', { name: 'Chính sách quyền riêng tư' }));
    await flushScreen();
    // The news address in this test ends in /news/, yet the page is expected at /privacy: it hangs
    // from the root of the host, not from the path of the service.
    expect(opened.mock.calls).toEqual([['http://news.test/privacy']]);
  });

  it('does nothing, and throws nothing, when the system cannot open it', async () => {
    // The check itself rejects here, which is harsher than answering false; the press has to
    // absorb the error.
    canOpen.mockRejectedValue(new Error('no browser'));
    await openScreen({ privacyPolicyUrl: POLICY }, false);
    fireEvent.press(screen.getByRole('link', { name: 'Chính sách quyền riêng tư' }));
    await flushScreen();
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-form')).toBeTruthy();
  });
});
