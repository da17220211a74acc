import { MemoryErrorReporter } from '../errorReporter/MemoryErrorReporter';
import type { PlatformAdapters } from '../PlatformAdapters';
import { secureStoreOnKeyValueStore } from '../secureStore/SecureStore';
import { FixedDevice } from '../device/FixedDevice';
import { MemoryFileStore } from '../fileStore/MemoryFileStore';
import { MemoryKeyValueStore } from '../keyValueStore/MemoryKeyValueStore';
import { ScriptedHttpClient } from '../httpClient/ScriptedHttpClient';
import { RecordingNoticeFeed } from '../notices/RecordingNoticeFeed';
import { RecordingWebMediaViews } from '../webMediaView/RecordingWebMediaViews';
import { ScriptedAdBanners } from '../adBanner/ScriptedAdBanner';
import { ScriptedFacebookLogin } from '../facebookLogin/ScriptedFacebookLogin';
import { ScriptedAppleLogin } from '../appleLogin/ScriptedAppleLogin';
import { ScriptedReachability } from '../reachability/ScriptedReachability';
import { ScriptedVideoSurfaces } from '../videoSurface/ScriptedVideoSurface';
import { RecordingShareSheet } from '../share/RecordingShareSheet';
import { ScriptedSpeech } from '../speech/ScriptedSpeech';

export interface MemoryAdapters extends PlatformAdapters {
  keyValueStore: MemoryKeyValueStore;
  secureValues: MemoryKeyValueStore;
  reachability: ScriptedReachability;
  notices: RecordingNoticeFeed;
  noticeFeed: RecordingNoticeFeed;
  device: FixedDevice;
  http: ScriptedHttpClient;
  facebook: ScriptedFacebookLogin;
  appleLogin: ScriptedAppleLogin;
  files: MemoryFileStore;
  ads: ScriptedAdBanners;
  videos: ScriptedVideoSurfaces;
  webViews: RecordingWebMediaViews;
  adNetwork: { shown: number; firstScreenShown(): void };
  errorReporter: MemoryErrorReporter;
  share: RecordingShareSheet;
  speech: ScriptedSpeech;
}

export function createMemoryAdapters(): MemoryAdapters {
  const noticeFeed = new RecordingNoticeFeed();
  const secureValues = new MemoryKeyValueStore();
  const ads = new ScriptedAdBanners();
  const videos = new ScriptedVideoSurfaces();
  const webViews = new RecordingWebMediaViews();
  return {
    keyValueStore: new MemoryKeyValueStore(),
    secureValues,
    secureStore: secureStoreOnKeyValueStore(secureValues),
    reachability: new ScriptedReachability(),
    notices: noticeFeed,
    noticeFeed,
    device: new FixedDevice(),
    http: new ScriptedHttpClient(),
    facebook: new ScriptedFacebookLogin(),
    appleLogin: new ScriptedAppleLogin(),
    files: new MemoryFileStore(),
    ads,
    AdBanner: ads.View,
    videos,
    VideoSurface: videos.View,
    webViews,
    WebMediaView: webViews.View,
    adNetwork: {
      shown: 0,
      firstScreenShown() {
        this.shown += 1;
      },
    },
    errorReporter: new MemoryErrorReporter(),
    share: new RecordingShareSheet(),
    speech: new ScriptedSpeech(),
  };
}
