import { createKeyValueStore } from './keyValueStore/createKeyValueStore';
import { createExpoFileStore } from './fileStore/ExpoFileStore';
import { createExpoSecureStore } from './secureStore/ExpoSecureStore';
import { createSentryErrorReporter } from './errorReporter/SentryErrorReporter';
import { ExpoVideoSurface } from './videoSurface/ExpoVideoSurface';
import { createFbsdkFacebookLogin } from './facebookLogin/FbsdkFacebookLogin';
import { createExpoAppleLogin } from './appleLogin/ExpoAppleLogin';
import { createNativeNotices } from './notices/NativeNotices';
import { createFetchHttpClient } from './httpClient/FetchHttpClient';
import { createNetInfoReachability } from './reachability/NetInfoReachability';
import { NativeWebMediaView } from './webMediaView/NativeWebMediaView';
import { NoticeFeed } from './notices/Notices';
import type { CreatePlatformAdapters } from './PlatformAdapters';
import { GoogleMobileAdsBanner } from './adBanner/GoogleMobileAdsBanner';
import { googleMobileAdsStart } from './adBanner/GoogleMobileAdsStart';
import { createReactNativeDevice } from './device/ReactNativeDevice';
import { createNativeShareSheet } from './share/NativeShareSheet';
import { createExpoSpeech } from './speech/ExpoSpeech';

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
    appleLogin: createExpoAppleLogin(),
    files: createExpoFileStore(),
    AdBanner: GoogleMobileAdsBanner,
    // The consent form (where the reader's region needs one) comes before any banner, once a screen is in front.
    adNetwork: googleMobileAdsStart,
    VideoSurface: ExpoVideoSurface,
    WebMediaView: NativeWebMediaView,
    errorReporter: createSentryErrorReporter({ dsn: settings.sentryDsn, mask: settings.maskSecrets, load: loadSentry }),
    share: createNativeShareSheet(),
    speech: createExpoSpeech(),
  };
};
