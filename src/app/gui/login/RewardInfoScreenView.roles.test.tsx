import { fireEvent } from '@testing-library/react-native';

import { type ControlRole, getControl } from '../../../testing/controls';
import { renderScreen } from '../../../testing/renderScreen';
import { startTestApp } from '../../../testing/startTestApp';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { RewardInfoScreenView } from './RewardInfoScreenView';

beforeEach(() => {
  jest.useFakeTimers();
  startTestApp();
});
afterEach(() => jest.useRealTimers());

const AMOUNTS = ['10.000đ', '20.000đ', '30.000đ', '40.000đ', '50.000đ', '100.000đ'];

describe('the reward screen as a screen reader finds it', () => {
  it.each<[ControlRole, string]>([
    ['button', 'Đăng nhập'],
    ['button', 'Đổi quà'],
  ])('signed out, the information: %s "%s"', (role, name) => {
    renderScreen(<RewardInfoScreenView marginTop={54} />);
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each<[ControlRole, string]>(AMOUNTS.map((amount): [ControlRole, string] => ['button', amount]))('the exchange grid: %s "%s"', (role, name) => {
    renderScreen(<RewardInfoScreenView marginTop={54} />);
    fireEvent.press(getControl('button', 'Đổi quà'));
    expect(getControl(role, name)).toBeOnTheScreen();
  });

  it.each<[ControlRole, string]>(AMOUNTS.slice(0, 2).map((amount): [ControlRole, string] => ['button', amount]))('signed in, the grid at once: %s "%s"', (role, name) => {
    NewsLoginSession.takeSignIn({ token: 'tok-1', data: { user: { userId: 7, fullName: 'Lê Văn An' } } });
    renderScreen(<RewardInfoScreenView marginTop={54} />);
    expect(getControl(role, name)).toBeOnTheScreen();
  });
});
