/*
 * Submits each account form twice, once with its button and once with the return key of its last
 * field, and compares the two outcomes. The table of cases supplies the screen, the texts to type
 * and any step to pass first. The submit helper renders a case, brings it to that step, clears the
 * records, fills and submits it, then hands back the requests and notices as plain data. Both runs
 * of a test share the adapters made before it, so the clearing keeps the second outcome apart from
 * the first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { ChangePasswordScreenView } from './ChangePasswordScreenView';
import { ForgetPasswordScreenView } from './ForgetPasswordScreenView';
import { LoginScreenView } from './LoginScreenView';
import { RegisterScreenView } from './RegisterScreenView';

const ACCOUNT = 'http://accounts.test:9393/';
const ok = { code: 1, msg: 'ok' };

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ accountBaseUrl: ACCOUNT });
});
afterEach(() => {
  // The sign-in that the password change case takes is held by NewsLoginSession, not by the
  // rendered form, so unmounting would not end it.
  NewsLoginSession.logout();
  jest.useRealTimers();
});

const type = (fields: Record<string, string>) => {
  // The label lookup matches the whole text, so 'Mật khẩu' does not also find 'Mật khẩu cũ'. A
  // label missing from the screen throws.
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
};

/** Passes the recovery's steps before the last with the service accepting each. */
async function recoveryAt(step: 1 | 2 | 3) {
  // Both answers are set up whatever the step; step 2 uses the first one, step 3 uses both.
  adapters.http.answer(`${ACCOUNT}account/recovery`, ok).answer(`${ACCOUNT}account/recovery/verify`, ok);
  if (step >= 2) {
    type({ Email: 'an@lumora.example' });
    fireEvent.press(screen.getByRole('button', { name: 'ĐỒNG Ý' }));
    // Under fake timers the clock moves only when advanced, and the next step's field is looked up
    // only after this wait.
    await advanceScreen(500);
  }
  if (step >= 3) {
    type({ 'Mã xác thực': '482913' });
    fireEvent.press(screen.getByRole('button', { name: 'TIẾP TỤC' }));
    await advanceScreen(500);
  }
}

interface FormCase {
  make: () => ReactElement;
  /** Brings the form to the step whose last field is tried. */
  before?: () => Promise<void>;
  fields: Record<string, string>;
  last: string;
  button: string;
}

/**
 * Each form's fields stand in order from the top: the refusal test empties the first key.
 */
const forms: [string, FormCase][] = [
  ['the login form', { make: () => <LoginScreenView marginTop={54} />, fields: { 'Tài khoản': 'reader', 'Mật khẩu': 'secret1' }, last: 'Mật khẩu', button: 'ĐĂNG NHẬP' }],
  [
    'the registration',
    {
      make: () => <RegisterScreenView marginTop={54} />,
      fields: { 'Tài khoản': 'người_đọc', 'Mật khẩu': 'mật khẩu', 'Xác nhận mật khẩu': 'mật khẩu', Email: 'an@example.vn' },
      last: 'Email',
      button: 'ĐĂNG KÝ',
    },
  ],
  [
    'the password change',
    {
      make: () => <ChangePasswordScreenView marginTop={54} />,
      before: async () => NewsLoginSession.takeSignIn({ token: 'live-token' }),
      fields: { 'Mật khẩu cũ': 'cũ-123456', 'Mật khẩu': 'mới-123456', 'Xác nhận mật khẩu': 'mới-123456' },
      last: 'Xác nhận mật khẩu',
      button: 'ĐỔI MẬT KHẨU',
    },
  ],
  ['the recovery, its address', { make: () => <ForgetPasswordScreenView marginTop={54} />, fields: { Email: 'an@lumora.example' }, last: 'Email', button: 'ĐỒNG Ý' }],
  [
    'the recovery, its code',
    { make: () => <ForgetPasswordScreenView marginTop={54} />, before: () => recoveryAt(2), fields: { 'Mã xác thực': '482913' }, last: 'Mã xác thực', button: 'TIẾP TỤC' },
  ],
  [
    'the recovery, its new password',
    { make: () => <ForgetPasswordScreenView marginTop={54} />, before: () => recoveryAt(3), fields: { 'Mật khẩu': 'mới-123456' }, last: 'Mật khẩu', button: 'TIẾP TỤC' },
  ],
];

/** Fills the form, submits it the given way, and tells what went out and what the reader was told. */
async function submit(form: FormCase, fields: Record<string, string>, how: 'button' | 'return key') {
  const { result } = renderScreen(form.make());
  await flushScreen();
  await form.before?.();
  // Requests and notices from the steps before, such as the recovery's earlier presses, must not
  // count in the outcome.
  adapters.http.reset();
  adapters.notices.history.length = 0;
  type(fields);
  const last = screen.getByLabelText(form.last);
  // Confirms that the case names the field whose key submits, not one whose key moves on.
  expect(last.props.returnKeyType).toBe('done');
  if (how === 'button') fireEvent.press(screen.getByRole('button', { name: form.button }));
  else fireEvent(last, 'submitEditing');
  await flushScreen();
  // The notices are copied because the next run empties the same history array in place, which
  // would also empty the outcome kept for comparison.
  const outcome = {
    sent: adapters.http.sent.map((request) => [request.url, request.body]),
    told: [...adapters.notices.history],
  };
  result.unmount();
  return outcome;
}

describe('the return key of a form\'s last field', () => {
  it.each(forms)('in %s sends what the button sends', async (_form, form) => {
    const byButton = await submit(form, form.fields, 'button');
    // Without this, two runs that both sent nothing would be equal and pass.
    expect(byButton.sent.length).toBeGreaterThan(0);
    expect(await submit(form, form.fields, 'return key')).toEqual(byButton);
  });

  it.each(forms)('in %s, with the first field empty, refuses as the button does and sends nothing', async (_form, form) => {
    // The login form becomes { 'Tài khoản': '', 'Mật khẩu': 'secret1' }. In a case with a single
    // field, the emptied field is also the last one.
    const fields = { ...form.fields, [Object.keys(form.fields)[0]]: '' };
    const byButton = await submit(form, fields, 'button');
    expect(byButton.sent).toEqual([]);
    expect(byButton.told).toHaveLength(1);
    expect(await submit(form, fields, 'return key')).toEqual(byButton);
  });
});
