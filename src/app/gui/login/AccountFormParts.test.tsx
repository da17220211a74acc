import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { drawables } from '../../../res/drawables';
import { AccountButton, AccountFieldRow, AccountScreenFrame, mismatchMessage, tooShortMessage, useWaitingOverlay } from './AccountFormParts';
import { RewardExchangeGrid } from './RewardExchangeGrid';

function OverlayProbe() {
  const [visible, setModalVisible] = useWaitingOverlay();
  return (
    <>
      <Text>{visible ? 'shown' : 'hidden'}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => setModalVisible(true)}>
        <Text>show</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={() => setModalVisible(false, 1000)}>
        <Text>hide later</Text>
      </TouchableOpacity>
    </>
  );
}

describe('the account form parts', () => {
  it.each([
    ['an account screen', () => <AccountScreenFrame marginTop={54} overlayVisible={false}>{null}</AccountScreenFrame>, 'account-screen-frame'],
    ['the reward grid', () => <RewardExchangeGrid marginTop={54} entries={[]} />, 'reward-exchange-grid'],
  ])('%s lies on the dark menu background', (_screen, make, testID) => {
    render(make());
    expect(screen.getByTestId(testID)).toHaveStyle({ backgroundColor: '#000825bf' });
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hides the overlay only when the delay has passed, and a newer call cancels a pending one', () => {
    render(<OverlayProbe />);
    fireEvent.press(screen.getByText('show'));
    fireEvent.press(screen.getByText('hide later'));
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('shown')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('hidden')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('show'));
    fireEvent.press(screen.getByText('hide later'));
    fireEvent.press(screen.getByText('show'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('shown')).toBeOnTheScreen();
  });

  it.each([
    ['', true, false],
    ['abc', true, true],
    ['abc', false, false],
  ])('with %j (editable %s) shows a clear button: %s', (value, editable, shown) => {
    const onClear = jest.fn();
    render(
      <AccountFieldRow icon={drawables.ic_email_black} value={value} placeholder="Email" onChangeText={jest.fn()} onClear={onClear} editable={editable} />,
    );
    const clear = screen.queryByRole('button', { name: 'Xóa nội dung' });
    expect(clear !== null).toBe(shown);
    if (clear) {
      fireEvent.press(clear);
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['', null],
    ['a', 'short'],
    ['12345', 'short'],
    ['123456', null],
    ['      ', null],
  ])('the live length message of %j is %s', (text, expected) => {
    expect(tooShortMessage(text, 'short')).toBe(expected);
  });

  it.each([
    ['', 'abcdef', null],
    ['abcdef', 'abcdef', null],
    ['abcdeg', 'abcdef', 'Không trùng khớp với mật khẩu'],
  ])('a confirmation %j against %j gives %s', (confirmation, password, expected) => {
    expect(mismatchMessage(confirmation, password)).toBe(expected);
  });

  it('labels its button in capitals that keep their Vietnamese marks', () => {
    render(<AccountButton title="Đăng nhập" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeOnTheScreen();
  });
});
