/*
 * Runs the whole root view against fake adapters and fake timers, from the welcome to the
 * navigation root and on. Each test sets up the test app first, as `RootView` reads its adapters
 * while rendering, then moves the clock to just before or just past a deadline and looks at what
 * is drawn, requested or marked. The network tests send reachability events instead and follow the
 * alerts and toasts that result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { drawables } from '../../../res/drawables';
import { settle, startTestApp } from '../../../testing/startTestApp';
import { AppSettings } from '../../core/AppSettings';
import { LayoutConst } from '../../core/LayoutConst';
import { buildLeftMenuSections } from '../main/leftMenuSections';
import { OFFLINE_PICTURES } from './OfflinePictures';
import { HEADINGS_WAIT_MS, RootView, WELCOME_END_MARK } from './RootView';

/** Whether an element is drawn: a tree hidden behind the welcome is left out of the rendered output. */
function shown(testID: string): boolean {
  type Node = ReturnType<typeof screen.toJSON> | string;
  const look = (node: Node): boolean => {
    // An empty render is null and a text child is a plain string; neither can carry a testID. An
    // array appears when several elements sit side by side at the top.
    if (node === null || typeof node === 'string') return false;
    if (Array.isArray(node)) return node.some(look);
    return node.props.testID === testID || (node.children ?? []).some((child: Node) => look(child));
  };
  return look(screen.toJSON());
}

describe('the root view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The number is the extra wait after 3000 ms. An answer 40 ms after the request hands over at
  // 3040, a refusal at 3000, and a request left hanging at 3000 + `HEADINGS_WAIT_MS`, where the
  // fallback timer steps in.
  it.each([
    ['comes after 40 ms', 40, { kind: 'answer', body: '{"data":[]}', afterMs: 40 } as const],
    ['is refused', 0, { kind: 'refuse' } as const],
    ['never comes', HEADINGS_WAIT_MS, { kind: 'hang' } as const],
  ])('shows the welcome for three seconds and, when the headline answer %s, %i ms more; then the navigation root, never back', async (_name, waitMs, reply) => {
    const adapters = startTestApp();
    adapters.http.route((request) => (request.url.endsWith('topics/heading') ? reply : undefined));
    render(<RootView />);
    const step = async (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
        await settle(20);
      });
    expect(shown('welcome-logo')).toBe(true);
    // One millisecond short of the three seconds, so the steps below can land exactly on either
    // side of the hand-over.
    await step(2999);
    // Drawn behind the welcome already, but not shown.
    expect(screen.getByTestId('navigation-root')).toBeTruthy();
    expect([shown('welcome-logo'), shown('navigation-root')]).toEqual([true, false]);
    if (waitMs > 0) {
      // For the 40 ms row the clock now reads 3039, and the welcome must still be up; the
      // `step(1)` that follows reaches 3040. The refused row has no such wait and skips this.
      await step(waitMs);
      expect([shown('welcome-logo'), shown('navigation-root')]).toEqual([true, false]);
    }
    await step(1);
    expect([shown('welcome-logo'), shown('navigation-root')]).toEqual([false, true]);
    // A further minute shows that no later timer brings the welcome back.
    await step(60_000);
    expect(shown('welcome-logo')).toBe(false);
  });

  it('draws the pictures needed without a network, unseen, from the welcome on and for the whole run', async () => {
    startTestApp();
    render(<RootView />);
    // A function, so that the tree is searched afresh after the welcome has ended. The container
    // is hidden from accessibility, and the default queries would miss it.
    const drawn = () =>
      within(screen.getByTestId('offline-pictures', { includeHiddenElements: true }))
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source as unknown);
    expect(drawn()).toEqual(OFFLINE_PICTURES);
    expect(OFFLINE_PICTURES).toContain(drawables.ic_back_indicator);
    // The menu is made after the welcome: its pictures too must be there if the network goes before.
    for (const layoutMode of [LayoutConst.LAYOUT_LARGE_ITEM, LayoutConst.LAYOUT_SMALL_ITEM]) {
      AppSettings.layoutMode = layoutMode;
      const icons = (buildLeftMenuSections(() => undefined) ?? []).flatMap((section) => section.data.map((row) => row.icon));
      expect(OFFLINE_PICTURES).toEqual(expect.arrayContaining([drawables.ic_avatar_default, ...icons.filter((icon) => icon !== undefined)]));
    }
    await act(async () => {
      jest.advanceTimersByTime(3000 + HEADINGS_WAIT_MS);
      await settle(20);
    });
    expect(drawn()).toEqual(OFFLINE_PICTURES);
    // Found above only with hidden elements included: still out of the screen reader's reach after
    // the hand-over.
    expect(screen.queryByTestId('offline-pictures')).toBeNull();
  });

  it('lays out its line of letters during the welcome only, unseen and out of the screen reader\'s reach', async () => {
    startTestApp();
    render(<RootView />);
    expect(screen.getByTestId('font-warm-up', { includeHiddenElements: true })).toBeTruthy();
    // The same id is found with hidden elements included and missed without them, which is what
    // shows that a screen reader passes it by.
    expect(screen.queryByTestId('font-warm-up')).toBeNull();
    expect(screen.getByTestId('font-warm-up', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
    await act(async () => {
      jest.advanceTimersByTime(3000 + HEADINGS_WAIT_MS);
      await settle(20);
    });
    expect(screen.queryByTestId('font-warm-up', { includeHiddenElements: true })).toBeNull();
  });

  it('marks the end of the welcome picture once, when it hands over', async () => {
    startTestApp();
    // The spy still calls the real `mark`. `RootView` looks it up on `globalThis.performance` at
    // the time of the call, so spying before the render is early enough.
    const mark = jest.spyOn(performance, 'mark');
    render(<RootView />);
    act(() => jest.advanceTimersByTime(2999));
    expect(mark).not.toHaveBeenCalledWith(WELCOME_END_MARK);
    // The mark is set as the 3000 ms timer fires, before the wait for the headline topics. Running
    // on for a minute would bring out a second one.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
      await settle(20);
    });
    // Filtered by name, since other code may set marks of its own.
    expect(mark.mock.calls.filter(([name]) => name === WELCOME_END_MARK)).toHaveLength(1);
    mark.mockRestore();
  });

  it('sizes the logo box to a third of the screen width', () => {
    const adapters = startTestApp();
    adapters.device.width = 360;
    render(<RootView />);
    // 360 / 3 = 120, for both sides of the box.
    expect(screen.getByTestId('welcome-logo')).toHaveStyle({ width: 120, height: 120 });
  });

  it('alerts on a lost network, with an OK that closes the alert, and toasts its return', async () => {
    const adapters = startTestApp();
    render(<RootView />);
    // Lets the work begun by the mount settle, so the event below arrives at a watch that is
    // already running.
    await act(async () => undefined);
    act(() => adapters.reachability.emit(false));
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Thiết bị chưa kết nối internet!')).toBeNull();
    act(() => adapters.reachability.emit(true));
    expect(screen.getByText('Internet đã được kết nối!')).toBeOnTheScreen();
    // The clock has moved only these 2000 ms, so the alert and both changes of the toast took
    // place over the welcome picture.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Internet đã được kết nối!')).toBeNull();
  });

  it('keeps every alert: a second loss is shown after the first is closed', async () => {
    const adapters = startTestApp();
    render(<RootView />);
    await act(async () => undefined);
    // Lost, back and lost again within one batch: two alerts with the same text are queued before
    // anything is drawn.
    act(() => {
      adapters.reachability.emit(false);
      adapters.reachability.emit(true);
      adapters.reachability.emit(false);
    });
    // `getByRole` throws on more than one match, so this press also proves that only one of the
    // queued alerts is on screen.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Thiết bị chưa kết nối internet!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Thiết bị chưa kết nối internet!')).toBeNull();
  });

  it('starting offline asks for one OK, however often the network library repeats itself', async () => {
    const adapters = startTestApp();
    // Set before the render, so the very first state the watch asks for is already offline.
    adapters.reachability.current = false;
    render(<RootView />);
    await act(async () => undefined);
    // Four repeats of a state already known must add no alert; a single OK below has to clear the
    // screen.
    act(() => {
      for (let report = 0; report < 4; report += 1) adapters.reachability.emit(false);
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Thiết bị chưa kết nối internet!')).toBeNull();
    expect(screen.getByText('Xem với chế độ offline')).toBeOnTheScreen();
  });

  it('stops watching the network when it closes', async () => {
    const adapters = startTestApp();
    render(<RootView />);
    await act(async () => undefined);
    expect(adapters.reachability.listenerCount()).toBe(1);
    // Drawing another element in its place unmounts `RootView`, and the cleanup of its layout
    // effect ends the watch.
    screen.rerender(<View />);
    expect(adapters.reachability.listenerCount()).toBe(0);
    // A loss reported after that reaches nobody, so the setting keeps the value it had.
    adapters.reachability.emit(false);
    expect(AppSettings.isConnected).toBe(true);
  });

  it('asks for the headline topics the moment the welcome ends and for the first topic as they come, each once', async () => {
    const adapters = startTestApp({ newsBaseUrl: 'http://news.test/news/' });
    adapters.http.answer('topics/heading', { data: [{ title: 'Nổi bật', type: 20, code: 'topic/1' }] });
    adapters.http.answer('load/topic/1', { data: [{ code: 'a/1', title: 'Tin đầu tiên' }] });
    const asked = (tail: string) => adapters.http.urls().filter((url) => url.endsWith(tail)).length;
    render(<RootView />);
    await act(async () => {
      jest.advanceTimersByTime(2999);
      await settle(20);
    });
    // Nothing is requested although the navigation root may already be drawn behind the welcome: a
    // hidden tree runs no effects.
    expect(adapters.http.urls()).toEqual([]);
    // The last millisecond starts a chain: the headings answer carries the code `topic/1`, which
    // becomes the second request, `load/topic/1`.
    await act(async () => {
      jest.advanceTimersByTime(1);
      await settle(40);
    });
    expect(await screen.findByText('Tin đầu tiên')).toBeOnTheScreen();
    // The counts show that the mounted page uses the answers already under way instead of asking
    // again; the next check adds that these two requests came first, in this order.
    expect([asked('topics/heading'), asked('load/topic/1')]).toEqual([1, 1]);
    expect(adapters.http.urls().slice(0, 2).map((url) => url.replace('http://news.test/news/', ''))).toEqual(['topics/heading', 'load/topic/1']);
  });
});
