import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryAdapters } from '../../../platform/memory/createMemoryAdapters';
import { type ControlRole, getControl } from '../../../testing/controls';
import { advanceScreen, flushScreen, renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { ForgetPasswordScreenView } from './ForgetPasswordScreenView';

let adapters: MemoryAdapters;

beforeEach(() => {
  jest.useFakeTimers();
  adapters = startTestApp({ accountBaseUrl: 'http://accounts.test:9393/' });
  adapters.http.answer('account/recovery', { code: 1, msg: 'ok' });
  adapters.http.answer('account/recovery/verify', { code: 1, msg: 'ok' });
  adapters.http.answer('account/recovery/reset', { code: 1, msg: 'ok' });
});
afterEach(() => jest.useRealTimers());

/** Fills the field of each step before `step` and presses the form's button, the service accepting each. */
async function openAt(step: 1 | 2 | 3 | 4) {
  renderScreen(<ForgetPasswordScreenView marginTop={54} />);
  await flushScreen();
  const typed: [string, string][] = [
    ['Email', 'an@lumora.example'],
    ['Mã xác thực', '482913'],
    ['Mật khẩu', 'matkhau-moi'],
  ];
  for (const [label, text] of typed.slice(0, step - 1)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: /^(ĐỒNG Ý|TIẾP TỤC)$/ }));
    await flushScreen();
    await advanceScreen(500);
  }
}

describe('password recovery as a screen reader finds it', () => {
  it.each<[1 | 2 | 3 | 4, ControlRole, string]>([
    [1, 'field', 'Email'],
    [1, 'button', 'ĐỒNG Ý'],
    [2, 'field', 'Mã xác thực'],
    [2, 'button', 'TIẾP TỤC'],
    [3, 'field', 'Mật khẩu'],
    [3, 'button', 'TIẾP TỤC'],
    [4, 'header', 'Đổi mật khẩu thành công!'],
    [4, 'button', 'HOÀN TẤT'],
  ])('step %s: %s "%s"', async (step, role, name) => {
    await openAt(step);
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
