import { createKeyValueStore } from './createKeyValueStore';
import { createExpoFileStore } from './ExpoFileStore';
import { createExpoSecureStore } from './ExpoSecureStore';
import { createSentryErrorReporter } from './errorReporter/SentryErrorReporter';
import { ExpoVideoSurface } from './ExpoVideoSurface';
import { createFbsdkFacebookLogin } from './FbsdkFacebookLogin';
import { createNativeNotices } from './NativeNotices';
import { createFetchHttpClient } from './FetchHttpClient';
import { createNetInfoReachability } from './NetInfoReachability';
import { NativeWebMediaView } from './NativeWebMediaView';
import { NoticeFeed } from './Notices';
import type { CreatePlatformAdapters } from './PlatformAdapters';
import { GoogleMobileAdsBanner } from './GoogleMobileAdsBanner';
import { googleMobileAdsStart } from './GoogleMobileAdsStart';
import { createReactNativeDevice } from './ReactNativeDevice';

// In the one bundle on phones; run only by a release with a DSN.
const loadSentry = () => import('@sentry/react-native');

export const createPlatformAdapters: CreatePlatformAdapters = (okLabel, settings = {}) => {
  const noticeFeed = new NoticeFeed();
  return {
    keyValueStore: createKeyValueStore(),
    secureStore: createExpoSecureStore(),
    reachability: createNetInfoReachability(),
    notices: createNativeNotices(noticeFeed, okLabel),
    noticeFeed,
    device: createReactNativeDevice(),
    http: createFetchHttpClient(),
    facebook: createFbsdkFacebookLogin(),
    files: createExpoFileStore(),
    AdBanner: GoogleMobileAdsBanner,
    // The consent form (where the reader's region needs one) comes before any banner, once a screen is in front.
    adNetwork: googleMobileAdsStart,
    VideoSurface: ExpoVideoSurface,
    WebMediaView: NativeWebMediaView,
    errorReporter: createSentryErrorReporter({ dsn: settings.sentryDsn, mask: settings.maskSecrets, load: loadSentry }),
  };
};
