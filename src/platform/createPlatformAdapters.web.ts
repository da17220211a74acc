import { createKeyValueStore } from './createKeyValueStore';
import { createDevFacebookLogin } from './DevFacebookLogin';
import { createFetchHttpClient } from './FetchHttpClient';
import { IframeWebMediaView } from './IframeWebMediaView';
import { createNetInfoReachability } from './NetInfoReachability';
import { NoticeFeed } from './Notices';
import type { CreatePlatformAdapters } from './PlatformAdapters';
import { createHouseAdBanner } from './HouseAdBanner';
import { lazyVideoSurface } from './LazyVideoSurface';
import { createReactNativeDevice } from './ReactNativeDevice';
import { secureStoreOnKeyValueStore } from './SecureStore';
import { createWebFileStore } from './WebFileStore';

// The player (expo-video) is fetched when a first one is drawn: no first page needs it.
const VideoSurface = lazyVideoSurface(() => import('./ExpoVideoSurface').then((code) => code.ExpoVideoSurface));

export const createPlatformAdapters: CreatePlatformAdapters = (_okLabel, settings = {}) => {
  const keyValueStore = createKeyValueStore();
  const noticeFeed = new NoticeFeed();
  return {
    keyValueStore,
    secureStore: secureStoreOnKeyValueStore(keyValueStore),
    reachability: createNetInfoReachability(),
    notices: noticeFeed,
    noticeFeed,
    device: createReactNativeDevice(),
    http: createFetchHttpClient(),
    facebook: createDevFacebookLogin({ token: settings.facebookDevToken, outcome: settings.facebookDevOutcome }),
    files: createWebFileStore(),
    AdBanner: createHouseAdBanner({ imageBase: settings.houseAdImageBase, link: settings.houseAdLink, marker: settings.houseAdMarker }),
    // The house banner needs no consent of an ad network.
    adNetwork: { firstScreenShown: () => undefined },
    VideoSurface,
    WebMediaView: IframeWebMediaView,
  };
};
