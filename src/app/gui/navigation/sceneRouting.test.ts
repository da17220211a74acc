import { nextHistoryMove, stepBackUnrecorded } from '../../../platform/historyMove/historyMove';
import { Utils } from '../../core/Utils';
import type { RouteKey } from './routeTable';
import { createSceneRouting } from './sceneRouting';

jest.mock('../../../platform/historyMove/historyMove', () => ({
  nextHistoryMove: jest.fn(),
  stepBackUnrecorded: jest.fn(() => false),
  watchHistoryEntries: jest.fn(() => () => undefined),
}));

type Listener = () => void;

/**
 * A navigation container reduced to what the router reads: a drawer over a stack of scene names,
 * a new state object for every change, and the 'state' event told when the test says so.
 */
class FakeContainer {
  drawerOpen = false;
  scenes = ['mainview'];
  made: string[] = [];
  private listeners: Listener[] = [];
  private state = this.snapshot();
  private ready = true;

  private snapshot() {
    return {
      type: 'drawer',
      default: 'closed',
      history: this.drawerOpen ? [{ type: 'route', key: 'root' }, { type: 'drawer', status: 'open' }] : [{ type: 'route', key: 'root' }],
      scenes: [...this.scenes],
    };
  }

  private changed(what: string) {
    this.made.push(what);
    this.state = this.snapshot();
  }

  isReady = () => this.ready;
  getRootState = () => this.state as never;
  canGoBack = () => this.drawerOpen || this.scenes.length > 1;
  goBack = () => {
    if (this.drawerOpen) this.drawerOpen = false;
    else this.scenes.pop();
    this.changed('back');
  };
  dispatch = (action: unknown) => {
    const { type, payload } = action as { type: string; payload?: { name?: string } };
    if (type === 'OPEN_DRAWER' && !this.drawerOpen) {
      this.drawerOpen = true;
      this.changed('open drawer');
    } else if (type === 'CLOSE_DRAWER' && this.drawerOpen) {
      this.drawerOpen = false;
      this.changed('close drawer');
    } else if (type === 'PUSH' && payload?.name !== 'refused') {
      this.scenes.push(payload?.name ?? '');
      this.changed(`push ${payload?.name}`);
    }
  };
  addListener = (_event: string, listener: Listener) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  };

  /** The container tells its listeners the changes made so far. */
  tell() {
    this.listeners.forEach((listener) => listener());
  }
}

const historyMove = nextHistoryMove as jest.MockedFunction<typeof nextHistoryMove>;
let stepBack: () => void;
let container: FakeContainer;

function start() {
  container = new FakeContainer();
  const routing = createSceneRouting(container as never, (key: RouteKey) => key !== ('nowhere' as RouteKey));
  routing.listen();
  return routing;
}

const turn = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  historyMove.mockReset();
  (stepBackUnrecorded as jest.Mock).mockReset().mockReturnValue(false);
  historyMove.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        stepBack = resolve;
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the scene router makes one change at a time', () => {
  it('a scene opened as the drawer closes waits for the close to be told and for the browser to step back', async () => {
    const { router, drawer } = start();
    drawer.openDrawer();
    container.tell();
    await turn();
    drawer.closeDrawer();
    router.push('history', { title: 'Tin đã đọc' });
    expect(container.made).toEqual(['open drawer', 'close drawer']);
    container.tell();
    await turn();
    expect(container.made).toEqual(['open drawer', 'close drawer']);
    expect(historyMove).toHaveBeenCalledTimes(1);
    stepBack();
    await turn();
    expect(container.made).toEqual(['open drawer', 'close drawer', 'push history']);
  });

  it('scenes pushed together go on one by one, each a turn after the one before was told', async () => {
    const { router } = start();
    router.push('offline', { title: 'Đọc offline' });
    router.push('addOfflineitem', {});
    router.pop();
    expect(container.made).toEqual(['push offline']);
    container.tell();
    await turn();
    expect(container.made).toEqual(['push offline', 'push addOfflineitem']);
    // A push moves the browser on: nothing to wait for but the telling.
    expect(historyMove).not.toHaveBeenCalled();
    container.tell();
    await turn();
    expect(container.made).toEqual(['push offline', 'push addOfflineitem', 'back']);
  });

  it.each([
    { what: 'closing a drawer already closed', first: (routing: ReturnType<typeof start>) => routing.drawer.closeDrawer() },
    { what: 'popping the main view', first: (routing: ReturnType<typeof start>) => routing.router.pop() },
    { what: 'a key without a screen', first: (routing: ReturnType<typeof start>) => routing.router.push('nowhere' as RouteKey, undefined) },
    { what: 'a push the navigators refuse', first: (routing: ReturnType<typeof start>) => routing.router.push('refused' as RouteKey, undefined) },
  ])('$what changes nothing and holds nothing back', ({ first }) => {
    jest.spyOn(Utils, 'showLog').mockImplementation(() => undefined);
    const routing = start();
    first(routing);
    routing.router.push('history', {});
    expect(container.made).toEqual(['push history']);
  });

  it('a pop after a reload is the browser\'s step back: the scenes wait for the linking to have heard it', async () => {
    const { router } = start();
    router.push('detail', { newsEntry: { code: 'article/1' } });
    container.tell();
    await turn();
    (stepBackUnrecorded as jest.Mock).mockReturnValue(true);
    router.pop();
    router.push('history', {});
    // The browser stepped; the stack is the linking's to change, not the router's.
    expect(container.made).toEqual(['push detail']);
    expect(stepBackUnrecorded).toHaveBeenCalledTimes(1);
    container.tell();
    await turn();
    expect(container.made).toEqual(['push detail', 'push history']);
    expect(historyMove).not.toHaveBeenCalled();
  });

  it('a change the container never tells holds the next one a second at most', async () => {
    const { router } = start();
    router.push('history', {});
    router.push('detail', { newsEntry: { code: 'article/1' } });
    await jest.advanceTimersByTimeAsync(999);
    expect(container.made).toEqual(['push history']);
    await jest.advanceTimersByTimeAsync(1);
    expect(container.made).toEqual(['push history', 'push detail']);
  });
});
