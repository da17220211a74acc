import { createKeyValueStore } from './createKeyValueStore';
import { createExpoFileStore } from './ExpoFileStore';
import { createExpoSecureStore } from './ExpoSecureStore';
import { ExpoVideoSurface } from './ExpoVideoSurface';
import { createFbsdkFacebookLogin } from './FbsdkFacebookLogin';
import { createNativeNotices } from './NativeNotices';
import { createFetchHttpClient } from './FetchHttpClient';
import { createNetInfoReachability } from './NetInfoReachability';
import { NativeWebMediaView } from './NativeWebMediaView';
import { NoticeFeed } from './Notices';
import type { CreatePlatformAdapters } from './PlatformAdapters';
import { GoogleMobileAdsBanner } from './GoogleMobileAdsBanner';
import { startGoogleMobileAds } from './GoogleMobileAdsStart';
import { createReactNativeDevice } from './ReactNativeDevice';

export const createPlatformAdapters: CreatePlatformAdapters = (okLabel) => {
  // At start, once: the consent form (where the reader's region needs one) comes before any banner.
  void startGoogleMobileAds();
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
    VideoSurface: ExpoVideoSurface,
    WebMediaView: NativeWebMediaView,
  };
};
