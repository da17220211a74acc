import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { makeLinking } from './linking';
import type { RouteKey } from './routeTable';

const keys: RouteKey[] = ['mainview', 'detail', 'comment', 'photoViewer'];
const config = makeLinking(keys).config!;

type Nested = { routes: { name: string; params?: Record<string, unknown>; state?: Nested }[] };

describe('web addresses of scenes', () => {
  it('opens an article address over the main view, so its lists are restored and back leads home', () => {
    const state = getStateFromPath('/detail?newsEntry=article%2F7', config) as unknown as Nested;
    const stack = state.routes[0].state!.routes;
    expect(stack.map((route) => route.name)).toEqual(['mainview', 'detail']);
    expect(stack[1].params).toEqual({ newsEntry: { code: 'article/7' } });
  });

  it('writes an article as its code and leaves in-app records out', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'root',
            state: {
              routes: [
                { name: 'mainview' },
                { name: 'photoViewer', params: { arrPhotoNodes: [{ src: 'x' }], curIndex: 2, newsEntry: { code: 'article/7', title: 'Tin' } } },
              ],
            },
          },
        ],
      },
      config,
    );
    expect(path).toBe('/photoViewer?curIndex=2&newsEntry=article%2F7');
  });

  it.each([
    ['article/11', { code: 'article/11' }],
    ['publisher/3/category/2', { code: 'publisher/3/category/2' }],
    ['topic/1/page/2', { code: 'topic/1/page/2' }],
    ['..%2F..%2F__dev%2Ffaults', undefined],
    ['article%2F1%3Fx%3D1', undefined],
    ['article%2F1%23top', undefined],
    ['http%3A%2F%2Fevil.test%2Fx', undefined],
    ['%2Farticle%2F1', undefined],
    ['article', undefined],
    ['article%2F%C4%91', undefined],
    [`article%2F${'1'.repeat(300)}`, undefined],
  ])('reads newsEntry=%s as %j', (written, entry) => {
    const state = getStateFromPath(`/detail?newsEntry=${written}`, config) as unknown as Nested;
    expect(state.routes[0].state!.routes[1].params?.newsEntry).toEqual(entry);
  });
});

describe('an address of a scene pushed only from another', () => {
  const withLogin = makeLinking(['mainview', 'login', 'forgetPassword', 'detail']);
  // What the navigation container reads an address with: the linking's own reading, else the default.
  const stackOf = (path: string, linking = withLogin) =>
    ((linking.getStateFromPath ?? getStateFromPath)(path, linking.config) as unknown as Nested).routes[0].state!.routes.map((route) => route.name);

  it.each([
    ['/forgetPassword', ['mainview', 'login', 'forgetPassword']],
    ['/login', ['mainview', 'login']],
    ['/detail?newsEntry=article%2F7', ['mainview', 'detail']],
  ])('%s opens the stack %j', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it.each([
    ['/photoViewer?newsEntry=article%2F7&curIndex=2', ['mainview', 'detail', 'photoViewer']],
    ['/videoPlayer?newsEntry=article%2F7&stream=http%3A%2F%2Fv.test%2Fa.mp4', ['mainview', 'detail', 'videoPlayer']],
    // No article named, or one of the wrong form: nothing to put under it.
    ['/photoViewer', ['mainview', 'photoViewer']],
    ['/photoViewer?newsEntry=..%2F__dev%2Ffaults', ['mainview', 'photoViewer']],
  ])('%s opens the stack %j, the article under its viewer', (path, stack) => {
    const linking = makeLinking(['mainview', 'detail', 'photoViewer', 'videoPlayer']);
    expect(stackOf(path, linking)).toEqual(stack);
  });

  it('gives the article under a viewer its code, and the viewer its place', () => {
    const linking = makeLinking(['mainview', 'detail', 'photoViewer']);
    const state = (linking.getStateFromPath ?? getStateFromPath)('/photoViewer?newsEntry=article%2F7&curIndex=2', linking.config) as unknown as Nested;
    const [, detail, viewer] = state.routes[0].state!.routes;
    expect(detail.params).toEqual({ newsEntry: { code: 'article/7' } });
    expect(viewer.params).toEqual({ newsEntry: { code: 'article/7' }, curIndex: 2 });
  });

  it('puts nothing under it when the scene it comes from has no screen', () => {
    expect(stackOf('/forgetPassword', makeLinking(['mainview', 'forgetPassword']))).toEqual(['mainview', 'forgetPassword']);
  });
});
