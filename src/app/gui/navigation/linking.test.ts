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
                { name: 'photoViewer', params: { arrPhotoNodes: [{ src: 'x' }], curIndex: 2 } },
              ],
            },
          },
        ],
      },
      config,
    );
    expect(path).toBe('/photoViewer');
  });
});
