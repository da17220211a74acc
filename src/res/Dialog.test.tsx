import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { startTestApp } from '../testing/startTestApp';
import { Dialog, type DialogHandle } from './Dialog';

function setup() {
  startTestApp();
  const ref = createRef<DialogHandle>();
  const onDimssed = jest.fn();
  render(<Dialog ref={ref} onDimssed={onDimssed} />);
  const ask = (options: Parameters<DialogHandle['showConfirm']>[0]) => act(() => ref.current?.showConfirm(options));
  return { ref, onDimssed, ask };
}

describe('the confirmation dialog', () => {
  it('stays hidden until asked', () => {
    setup();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('with only a message and a left action shows "OK" and "Hủy"; "Hủy" only closes', () => {
    const { ask, onDimssed } = setup();
    const clear = jest.fn();
    ask({ message: 'Bạn muốn xóa tất cả?', leftButtonOnPressed: clear });
    expect(screen.getByText('Bạn muốn xóa tất cả?')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));
    expect(clear).not.toHaveBeenCalled();
    expect(onDimssed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bạn muốn xóa tất cả?')).toBeNull();
  });

  it('the left button runs its action, then closes', () => {
    const { ask, onDimssed } = setup();
    const clear = jest.fn();
    ask({ message: 'Bạn muốn xóa tất cả?', leftButtonOnPressed: clear });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(onDimssed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it.each(['dialog-band-top', 'dialog-band-bottom'])('a tap outside the card (%s) closes without any button action', (band) => {
    const { ask, onDimssed } = setup();
    const left = jest.fn();
    const right = jest.fn();
    ask({ message: 'm', leftButtonOnPressed: left, rightButtonOnPressed: right });
    fireEvent.press(screen.getByTestId(band));
    expect([left, right].map((action) => action.mock.calls.length)).toEqual([0, 0]);
    expect(onDimssed).toHaveBeenCalledTimes(1);
  });

  it('each question starts afresh: no title or labels carry over from the one before', () => {
    const { ask } = setup();
    ask({ title: 'Tiêu đề', message: 'first', leftButtonTitle: 'Có', rightButtonTitle: 'Không' });
    expect(screen.getByText('Tiêu đề')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Không'));
    ask({ message: 'second', leftButtonTitle: '' });
    expect(screen.queryByText('Tiêu đề')).toBeNull();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.getByText('Hủy')).toBeOnTheScreen();
  });
});
