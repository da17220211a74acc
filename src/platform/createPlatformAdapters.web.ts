import { createKeyValueStore } from './keyValueStore/createKeyValueStore';
import { createDevFacebookLogin } from './facebookLogin/DevFacebookLogin';
import { createUnavailableAppleLogin } from './appleLogin/UnavailableAppleLogin';
import { createSentryErrorReporter } from './errorReporter/SentryErrorReporter';
import { createFetchHttpClient } from './httpClient/FetchHttpClient';
import { IframeWebMediaView } from './webMediaView/IframeWebMediaView';
import { createNetInfoReachability } from './reachability/NetInfoReachability';
import { NoticeFeed } from './notices/Notices';
import type { CreatePlatformAdapters } from './PlatformAdapters';
import { createHouseAdBanner } from './adBanner/HouseAdBanner';
import { lazyVideoSurface } from './videoSurface/LazyVideoSurface';
import { createReactNativeDevice } from './device/ReactNativeDevice';
import { secureStoreOnKeyValueStore } from './secureStore/SecureStore';
import { createWebFileStore } from './fileStore/WebFileStore';
import { createWebShareSheet } from './share/WebShareSheet';
import { createWebSpeech } from './speech/WebSpeech';

// The player (expo-video) is fetched when a first one is drawn: no first page needs it.
const VideoSurface = lazyVideoSurface(() => import('./videoSurface/ExpoVideoSurface').then((code) => code.ExpoVideoSurface));

// Sentry's web code (about 240 KB gzip) is a chunk of its own, fetched by a release with a DSN. A build
// made without a DSN holds none of it: Metro folds the condition and never sees the import. (With one,
// the SDK's reference to React Navigation makes Metro move that out of the navigation root's chunk
// into __common, which the first download takes: about 37 KB gzip more.)
const loadSentry = process.env.EXPO_PUBLIC_SENTRY_DSN ? () => import('@sentry/react-native') : undefined;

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
    appleLogin: createUnavailableAppleLogin(),
    files: createWebFileStore(),
    AdBanner: createHouseAdBanner({ imageBase: settings.houseAdImageBase, link: settings.houseAdLink, marker: settings.houseAdMarker }),
    // The house banner needs no consent of an ad network.
    adNetwork: { firstScreenShown: () => undefined },
    VideoSurface,
    WebMediaView: IframeWebMediaView,
    errorReporter: createSentryErrorReporter({ dsn: settings.sentryDsn, mask: settings.maskSecrets, load: loadSentry }),
    share: createWebShareSheet(),
    speech: createWebSpeech(),
  };
};
