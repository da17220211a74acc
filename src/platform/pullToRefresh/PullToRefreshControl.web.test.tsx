/*
 * Runs the web control in a page and pulls it with simulated touches, from the first move to the
 * settled spinner. touchDrag plays the finger: with `hold` it stays down, and the returned handle
 * moves it on, lifts it or cancels it. The control only asks for a refresh through `onRefresh`;
 * the tests play the list's owner and change `refreshing` themselves. Timers are fake, so a case
 * has to call `settle` before it checks where the spinner ended up.
 */
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';

import { touchDrag, type TouchDragOptions } from './touchDragInPage';
import { PULL_THRESHOLD, SPINNER_REST } from './pullGesture';
import { PullToRefreshControl } from './PullToRefreshControl.web';

// react-native-web draws into the page: the control is its <div>, touched with the browser's events.

const rowDrawn = jest.fn();
/** Stands for the list's rows: counts how often they are drawn. */
function Rows() {
  rowDrawn();
  return <Text>Tin số 1</Text>;
}
/**
 * One element for every render: React skips a child that is the same object as last time, so a new
 * `refreshing` alone does not count as drawing the rows.
 */
const rows = <Rows />;

beforeEach(() => {
  jest.useFakeTimers();
  rowDrawn.mockClear();
});
afterEach(() => jest.useRealTimers());

function show(props: { refreshing?: boolean; enabled?: boolean } = {}, children = rows) {
  const onRefresh = jest.fn();
  // An `enabled` left out arrives as undefined, which the control's default turns into true.
  const element = (refreshing: boolean) => (
    <PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={props.enabled}>
      {children}
    </PullToRefreshControl>
  );
  const view = render(element(props.refreshing ?? false));
  return { onRefresh, setRefreshing: (refreshing: boolean) => view.rerender(element(refreshing)) };
}

const host = () => screen.getByTestId('pull-refresh');
const spinner = () => screen.queryByTestId('pull-refresh-spinner');
const onTheScreen = (element: Element | null) => element !== null && document.body.contains(element);
/**
 * Longer than the control's 180 ms settling animation, so the spinner is then at rest or gone.
 */
const settle = () => jest.advanceTimersByTime(500);
/** Where the spinner's disc is moved to: its translateY, as the page has it. */
const spinnerTop = () => {
  // Undefined stands for no spinner or no translateY, which keeps it apart from a spinner standing
  // at 0.
  const moved = /translateY\((-?[\d.]+)px\)/.exec(spinner()?.style.transform ?? '');
  return moved ? Number(moved[1]) : undefined;
};

/** The rows' box, scrolled down by `scrollTop` as a list away from its top is. */
function scrolledRows(scrollTop: number): TouchDragOptions<Element> {
  const box = screen.getByText('Tin số 1');
  // An own property hides the inherited one, so the control's walk up from the touched element
  // reads this offset without any real scrolling.
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: scrollTop });
  return { target: box };
}

describe('pulling a web list to refresh', () => {
  it('past the threshold from the top refreshes once; the spinner follows the finger, then stays while refreshing', () => {
    const { onRefresh, setRefreshing } = show();
    expect(onTheScreen(screen.getByText('Tin số 1'))).toBe(true);
    expect(spinner()).toBeNull();

    const pull = touchDrag(host(), 0, PULL_THRESHOLD / 2, { hold: true });
    expect(onTheScreen(spinner())).toBe(true);
    const halfWay = spinnerTop()!;
    expect(halfWay).toBeLessThan(SPINNER_REST);
    // Moves on from where the finger is: half the threshold plus a whole one makes one and a half,
    // so the spinner hangs below its resting place.
    pull.moveBy(0, PULL_THRESHOLD);
    expect(spinnerTop()!).toBeGreaterThan(SPINNER_REST);
    expect(onRefresh).not.toHaveBeenCalled();
    pull.lift();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Comes before any time passes: the lift has ended the pull, and `refreshing` now brings the
    // spinner to rest instead of letting it go away.
    setRefreshing(true);
    settle();
    expect(onTheScreen(spinner())).toBe(true);
    expect(spinnerTop()).toBe(SPINNER_REST);
    // A pull during the refresh asks for nothing more.
    touchDrag(host(), 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    setRefreshing(false);
    settle();
    expect(spinner()).toBeNull();
  });

  // The options are functions because `scrolledRows` looks up the rows on the page, and they are
  // there only after `show` has run.
  it.each<[string, number, number, () => TouchDragOptions<Element>, { enabled?: boolean }]>([
    ['a drag down short of the threshold', 0, PULL_THRESHOLD - 10, () => ({}), {}],
    ['a sideways swipe, as the tab pager takes', 240, 30, () => ({}), {}],
    ['a drag down on a list scrolled away from its top', 0, 200, () => scrolledRows(120), {}],
    ['a drag up', 0, -200, () => ({}), {}],
    ['a pull on a list whose refresh is switched off', 0, 200, () => ({}), { enabled: false }],
  ])('%s does nothing and leaves no spinner', (_name, dx, dy, options, props) => {
    const { onRefresh } = show(props);
    touchDrag(host(), dx, dy, options());
    settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('a touch cancelled by the browser mid-pull does not refresh', () => {
    const { onRefresh } = show();
    // A drag of 200 is past the threshold, so lifting here would refresh; only the cancel prevents
    // it.
    touchDrag(host(), 0, 200, { hold: true }).cancel();
    settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('takes the touch from the rows under the finger only once it is a pull', () => {
    // A row that holds the touch from its start, as a pressable row does.
    const rowLost = jest.fn();
    show({}, <View testID="row" onStartShouldSetResponder={() => true} onResponderTerminate={rowLost} />);
    /** Whether the control takes the touch from the row when a touch 4 down from (200, 300) moves to (x, y). */
    const asks = (x: number, y: number) => {
      rowLost.mockClear();
      const finger = touchDrag(host(), 0, 4, { target: screen.getByTestId('row'), steps: 1, hold: true });
      // The finger stands at (200, 304), so this ends at (x, y): `asks(260, 310)` moves it by (60,
      // 6), in all 60 across and 10 down, which is a sideways swipe.
      finger.moveBy(x - 200, y - 304);
      const taken = rowLost.mock.calls.length > 0;
      finger.lift();
      return taken;
    };
    expect(asks(200, 305)).toBe(false);
    expect(asks(200, 330)).toBe(true);
    expect(asks(260, 310)).toBe(false);
  });

  it('never redraws the rows while the finger moves', () => {
    show();
    const pull = touchDrag(host(), 0, 150, { steps: 30, hold: true });
    expect(onTheScreen(spinner())).toBe(true);
    pull.lift();
    settle();
    // Only the first render counts: the control redraws itself as the spinner comes and goes, but
    // hands on the same children.
    expect(rowDrawn).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner at rest when the list is refreshing from the start', () => {
    // No touch is involved: the spinner starts out hidden above the top edge, and the control's
    // effect alone brings it down.
    show({ refreshing: true });
    settle();
    expect(spinnerTop()).toBe(SPINNER_REST);
  });
});
