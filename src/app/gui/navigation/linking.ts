import { getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { Utils } from '../../core/Utils';
import { isNewsCode } from '../../network/codeShape';
import { type RouteKey, routeTable } from './routeTable';

/** Parameters that only make sense inside the running app (records, callbacks, positions). */
const IN_APP_ONLY = [
  'marginTop',
  'arrPhotoNodes',
  'videoUrl',
  'currentTime',
  'mediaUrl',
  'loginCallback',
  'registerCallback',
  'callbackCommentListChanged',
  'callbackPickedData',
] as const;

const codeOf = (entry: unknown): string | undefined => {
  const code = typeof entry === 'object' && entry !== null ? (entry as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
};

// Returning undefined leaves a parameter out of the address.
const stringify: Record<string, (value: unknown) => string> = Object.fromEntries([
  ['newsEntry', (entry: unknown) => codeOf(entry) as string],
  ...IN_APP_ONLY.map((name) => [name, () => undefined as unknown as string]),
]);

// A code is the tail of a request address: one that is not of a code's form ("../../__dev/x",
// "article/1?x") is left out, and the scene then has nothing to load and shows its failure view.
const parse = {
  newsEntry: (code: string) => (isNewsCode(code) ? { code } : undefined),
  offline: (value: string) => value === 'true',
  curIndex: (value: string) => (/^\d{1,4}$/.test(value) ? Number(value) : undefined),
};

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkedRoute = LinkedState['routes'][number];

/** The scene put under an address's scene; an article only when the address names one. */
function sceneBelow(below: RouteKey, route: LinkedRoute): LinkedRoute | null {
  if (below !== 'detail') return { name: below };
  const entry: unknown = (route.params as { newsEntry?: unknown } | undefined)?.newsEntry;
  const code = codeOf(entry);
  return code !== undefined && isNewsCode(code) ? { name: below, params: { newsEntry: { code } } } : null;
}

/**
 * The stack an address opens, with the scene each scene is pushed from put under it where the
 * address left it out (a recovery opened afresh lies over the login form it came from).
 */
function withScenesBelow(state: LinkedState | undefined, keys: readonly RouteKey[]): LinkedState | undefined {
  const stack = state?.routes[0]?.state;
  if (!state || !stack) return state;
  const routes: LinkedRoute[] = [];
  for (const route of stack.routes) {
    const below = routeTable[route.name as RouteKey]?.over;
    const scene = below && keys.includes(below) && routes[routes.length - 1]?.name !== below ? sceneBelow(below, route) : null;
    if (scene) routes.push(scene);
    routes.push(route);
  }
  if (routes.length === stack.routes.length) return state;
  const index = stack.index === undefined ? undefined : stack.index + routes.length - stack.routes.length;
  return { ...state, routes: [{ ...state.routes[0], state: { ...stack, routes, index } }, ...state.routes.slice(1)] };
}

/** The URL scheme the phone builds declare (`scheme` in app.config.ts). */
export const APP_SCHEME = 'lumora24h';

/**
 * What a phone's link must start with to be the app's: the scheme, and the address the running
 * build answers to (the development build's own scheme form among them). Any other link (another
 * host, another scheme) is not taken.
 */
export function appLinkPrefixes(): string[] {
  const prefixes = [`${APP_SCHEME}://`];
  try {
    const own = Linking.createURL('/');
    if (own && !prefixes.includes(own)) prefixes.unshift(own);
  } catch (error) {
    // Without the build's own form the scheme alone still opens the app's links.
    Utils.showLog('appLinkPrefixes ', error);
  }
  return prefixes;
}

/**
 * The web's addresses follow the scene stack, so the browser's back button pops a scene; a
 * phone's `lumora24h://detail?newsEntry=…` links take the same paths and the same checks. An
 * address opened directly brings only the code and title of what it shows.
 */
export function makeLinking(keys: readonly RouteKey[], prefixes: string[] = []): LinkingOptions<ParamListBase> {
  const screens = Object.fromEntries(keys.map((key) => [key, { path: key === 'mainview' ? '' : key, stringify, parse }]));
  // The drawer's one screen holds the stack; its typing knows nothing of the nested screens. An
  // address of an inner scene still opens over the main view, which restores the reader's lists
  // and sign-in and is where its back button leads.
  const config = { screens: { root: { path: '', initialRouteName: 'mainview', screens } } } as unknown as LinkingOptions<ParamListBase>['config'];
  return {
    prefixes,
    config,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      try {
        return withScenesBelow(state, keys);
      } catch (error) {
        // The address's own scenes still open.
        Utils.showLog('makeLinking_getStateFromPath ', error);
        return state;
      }
    },
  };
}
