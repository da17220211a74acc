/*
 * Checks when the service worker gets registered, with which arguments, and where a failure ends
 * up. Cases about timing and failure hand `registerWorkerIn` a small host object, so they need
 * nothing from jsdom; the build-mode cases call `registerWebAppShell`, which reads the real
 * globals, and so have to alter the page and put it back.
 */
import { registerWebAppShell, registerWorkerIn, type ShellHost, WORKER_URL } from './registerWebAppShell.web';

type Register = Pick<ServiceWorkerContainer, 'register'>['register'];

/** A browser whose page is at `readyState`, with a service worker container whose register does `register`. */
function browser(readyState: string, register: jest.Mock<ReturnType<Register>, Parameters<Register>>) {
  // Load listeners wait here until the test calls `load`, so a case can look at the count before
  // and after the page's load.
  const loads: (() => void)[] = [];
  const host: ShellHost = {
    navigator: { serviceWorker: { register } },
    document: { readyState },
    addEventListener: (_type, listener) => void loads.push(listener),
  };
  // `splice(0)` empties the list as it hands the listeners over, so a second `load()` calls
  // nobody, as a browser does for a listener added with `once`.
  return { host, load: () => loads.splice(0).forEach((listener) => listener()) };
}

const registered = () => jest.fn<ReturnType<Register>, Parameters<Register>>(() => Promise.resolve({} as ServiceWorkerRegistration));

describe('registering the web app shell', () => {
  it.each([
    ['a page that has loaded registers at once', 'complete', 1, 1],
    ['a page still loading registers on its load, once', 'interactive', 0, 1],
  ])('%s', (_name, readyState, beforeLoad, afterLoad) => {
    const register = registered();
    const { host, load } = browser(readyState, register);
    const onFailure = jest.fn();
    registerWorkerIn(host, onFailure);
    expect(register).toHaveBeenCalledTimes(beforeLoad);
    // Two loads show that nothing registers twice: a complete page added no listener and stays at
    // 1, an interactive one goes from 0 to 1 and stays there.
    load();
    load();
    expect(register).toHaveBeenCalledTimes(afterLoad);
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a browser without service workers goes without, quietly', () => {
    const onFailure = jest.fn();
    // Both hosts stop at the check for a container, the second because it has no navigator at all.
    expect(() => registerWorkerIn({ document: { readyState: 'complete' }, navigator: {} }, onFailure)).not.toThrow();
    expect(() => registerWorkerIn({}, onFailure)).not.toThrow();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.reject(new Error('SecurityError: not served securely'))],
    [
      'thrown',
      () => {
        // Thrown before any promise exists, so a `.catch` on the result could not see it; the
        // `try` around the call has to.
        throw new Error('InvalidStateError');
      },
    ],
  ])('a registration %s reaches the failure handler and nothing else', async (_name, failing) => {
    const register = jest.fn<ReturnType<Register>, Parameters<Register>>(failing);
    const onFailure = jest.fn();
    registerWorkerIn(browser('complete', register).host, onFailure);
    // One microtask is enough: the promise is already rejected when `.catch(onFailure)` is
    // attached, so the handler is queued ahead of this continuation.
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/Error/) }));
  });

  it.each([
    ['test', 0],
    ['development', 0],
    ['production', 1],
  ] as const)('a %s build makes %i registration(s), even where the browser could', (mode, times) => {
    const register = registered();
    // The page's own navigator and document (a window's document cannot be replaced), given what
    // jsdom lacks: service workers, and a page that has surely loaded.
    const stand: [object, string, unknown][] = [
      [navigator, 'serviceWorker', { register }],
      [document, 'readyState', 'complete'],
    ];
    // Only a property's own descriptor is saved. It is undefined where the object inherits the
    // property or lacks it, and the restore then deletes the override instead of redefining it.
    const saved = stand.map(([owner, key]) => [owner, key, Object.getOwnPropertyDescriptor(owner, key)] as const);
    const env = process.env.NODE_ENV;
    // Without `configurable: true` the restore below could neither redefine nor delete these
    // properties.
    stand.forEach(([owner, key, value]) => Object.defineProperty(owner, key, { value, configurable: true }));
    // The mode is read at each call, so setting it just before the call is enough and the module
    // need not be loaded again.
    process.env.NODE_ENV = mode;
    try {
      registerWebAppShell(jest.fn());
      expect(register).toHaveBeenCalledTimes(times);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the mode or the altered page
      // to later cases.
      process.env.NODE_ENV = env;
      for (const [owner, key, descriptor] of saved) {
        if (descriptor) Object.defineProperty(owner, key, descriptor);
        else Reflect.deleteProperty(owner, key);
      }
    }
  });
});
