/*
 * Checks the hand-over from the welcome to a navigation root whose code arrives early, late or not
 * at all. The loader module is replaced by a fake that records each request in the shared `code`
 * object and leaves its promise open, so a test decides when it is answered. Fake timers carry the
 * welcome to its end, and requests are settled before or after that point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle, startTestApp } from '../../../testing/startTestApp';
import { HEADINGS_WAIT_MS, RootView } from './RootView';

// The web build's way: the navigation root's code comes as a chunk, which may be late or fail.
const code = { loaded: null as null | (() => React.JSX.Element), answers: [] as { resolve(): void; reject(error: Error): void }[], asked: 0 };
const LateRoot = () => <Text testID="late-root">root</Text>;

// The two functions read `code` only when they are called, so the factory itself may run before
// `code` has its value.
jest.mock('./navigationRootCode', () => ({
  loadedNavigationRoot: () => code.loaded,
  loadNavigationRoot: () => {
    code.asked += 1;
    return new Promise((resolve, reject) => {
      code.answers.push({
        resolve: () => {
          // Set before the promise resolves, so whoever reacts to the answer already finds the
          // code through `loadedNavigationRoot`.
          code.loaded = LateRoot;
          resolve(LateRoot);
        },
        reject,
      });
    });
  },
}));

/** Past the welcome: the headline topics are refused here, so the root is handed over at once. */
const endWelcome = () =>
  act(async () => {
    jest.advanceTimersByTime(3000 + HEADINGS_WAIT_MS);
    await settle(20);
  });

describe('the root view with the navigation root in a chunk of its own', () => {
  // `code` outlives a test: a root left loaded by one would be there from the first render of the
  // next.
  beforeEach(() => {
    jest.useFakeTimers();
    code.loaded = null;
    code.answers = [];
    code.asked = 0;
    startTestApp();
  });
  afterEach(() => jest.useRealTimers());

  it('asks for the code at once, during the welcome, and shows the root at its end', async () => {
    render(<RootView />);
    // One request, not two: `AfterWelcome` is not mounted while the code is missing and the
    // welcome still shows.
    expect(code.asked).toBe(1);
    await act(async () => code.answers[0]?.resolve());
    await endWelcome();
    expect(screen.getByTestId('late-root')).toBeOnTheScreen();
    expect(screen.queryByTestId('welcome-logo')).toBeNull();
  });

  it('shows the loading indicator when the welcome ends before the code, then the root', async () => {
    render(<RootView />);
    await endWelcome();
    expect(screen.queryByTestId('late-root')).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    await act(async () => code.answers.forEach((answer) => answer.resolve()));
    expect(screen.getByTestId('late-root')).toBeOnTheScreen();
  });

  it('gives the retry view when the code cannot be had, and "Thử lại" asks again', async () => {
    render(<RootView />);
    // This fails the request made by `RootView` itself, which is only logged; the retry view needs
    // a failure seen by `AfterWelcome`, mounted when the welcome ends.
    await act(async () => code.answers.forEach((answer) => answer.reject(new Error('offline'))));
    await endWelcome();
    // The first request is already rejected, so only those made since are refused here.
    await act(async () => code.answers.slice(1).forEach((answer) => answer.reject(new Error('offline'))));
    expect(screen.getByText('Không thể tải dữ liệu')).toBeOnTheScreen();
    const before = code.asked;
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    expect(code.asked).toBe(before + 1);
    await act(async () => code.answers.at(-1)?.resolve());
    expect(screen.getByTestId('late-root')).toBeOnTheScreen();
  });
});
