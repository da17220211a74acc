import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { touchDrag, type TouchDragOptions } from './memory/touchDrag';
import { PULL_THRESHOLD, SPINNER_REST } from './pullGesture';
import { PullToRefreshControl } from './PullToRefreshControl.web';

const rowDrawn = jest.fn();
/** Stands for the list's rows: counts how often they are drawn. */
function Rows() {
  rowDrawn();
  return <Text>Tin số 1</Text>;
}
const rows = <Rows />;

beforeEach(() => {
  jest.useFakeTimers();
  rowDrawn.mockClear();
});
afterEach(() => jest.useRealTimers());

function show(props: { refreshing?: boolean; enabled?: boolean } = {}) {
  const onRefresh = jest.fn();
  const element = (refreshing: boolean) => (
    <PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={props.enabled}>
      {rows}
    </PullToRefreshControl>
  );
  const view = render(element(props.refreshing ?? false));
  return { onRefresh, setRefreshing: (refreshing: boolean) => view.rerender(element(refreshing)) };
}

const host = () => screen.getByTestId('pull-refresh');
const spinner = () => screen.queryByTestId('pull-refresh-spinner');
const settle = () => act(() => jest.advanceTimersByTime(500));
const spinnerTop = () => {
  const style = [spinner()?.props.style].flat(Infinity) as { transform?: { translateY?: number }[] }[];
  return style.flatMap((part) => part?.transform ?? []).find((step) => 'translateY' in step)?.translateY;
};

describe('pulling a web list to refresh', () => {
  it('past the threshold from the top refreshes once; the spinner follows the finger, then stays while refreshing', () => {
    const { onRefresh, setRefreshing } = show();
    expect(screen.getByText('Tin số 1')).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    const pull = touchDrag(host(), 0, PULL_THRESHOLD / 2, { hold: true });
    expect(spinner()).toBeOnTheScreen();
    const halfWay = spinnerTop()!;
    expect(halfWay).toBeLessThan(SPINNER_REST);
    pull.moveBy(0, PULL_THRESHOLD);
    expect(spinnerTop()!).toBeGreaterThan(SPINNER_REST);
    expect(onRefresh).not.toHaveBeenCalled();
    pull.lift();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    setRefreshing(true);
    settle();
    expect(spinner()).toBeOnTheScreen();
    expect(spinnerTop()).toBe(SPINNER_REST);
    // A pull during the refresh asks for nothing more.
    touchDrag(host(), 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    setRefreshing(false);
    settle();
    expect(spinner()).toBeNull();
  });

  it.each<[string, number, number, TouchDragOptions, { enabled?: boolean }]>([
    ['a drag down short of the threshold', 0, PULL_THRESHOLD - 10, {}, {}],
    ['a sideways swipe, as the tab pager takes', 240, 30, {}, {}],
    ['a drag down on a list scrolled away from its top', 0, 200, { target: { scrollTop: 120, parentNode: null } }, {}],
    ['a drag up', 0, -200, {}, {}],
    ['a pull on a list whose refresh is switched off', 0, 200, {}, { enabled: false }],
  ])('%s does nothing and leaves no spinner', (_name, dx, dy, options, props) => {
    const { onRefresh } = show(props);
    touchDrag(host(), dx, dy, options);
    settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('a touch cancelled by the browser mid-pull does not refresh', () => {
    const { onRefresh } = show();
    touchDrag(host(), 0, 200, { hold: true });
    act(() => host().props.onTouchCancel());
    settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('takes the touch from the rows under the finger only once it is a pull', () => {
    show();
    const asks = (x: number, y: number) =>
      host().props.onMoveShouldSetResponderCapture({ nativeEvent: { touches: [{ pageX: x, pageY: y }] } }) as boolean;
    touchDrag(host(), 0, 4, { hold: true });
    expect(asks(200, 305)).toBe(false);
    expect(asks(200, 330)).toBe(true);
    expect(asks(260, 310)).toBe(false);
  });

  it('never redraws the rows while the finger moves', () => {
    show();
    const pull = touchDrag(host(), 0, 150, { steps: 30, hold: true });
    expect(spinner()).toBeOnTheScreen();
    pull.lift();
    settle();
    expect(rowDrawn).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner at rest when the list is refreshing from the start', () => {
    show({ refreshing: true });
    settle();
    expect(spinnerTop()).toBe(SPINNER_REST);
  });
});
