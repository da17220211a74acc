import type { AdBannerView, AdNetworkStart } from './adBanner/AdBanner';
import type { AppleLogin } from './appleLogin/AppleLogin';
import type { Device } from './device/Device';
import type { ErrorReporter } from './errorReporter/ErrorReporter';
import type { FacebookLogin } from './facebookLogin/FacebookLogin';
import type { FileStore } from './fileStore/FileStore';
import type { HttpClient } from './httpClient/HttpClient';
import type { KeyValueStore } from './keyValueStore/KeyValueStore';
import type { NoticeFeed, Notices } from './notices/Notices';
import type { Reachability } from './reachability/Reachability';
import type { SecureStore } from './secureStore/SecureStore';
import type { ShareSheet } from './share/ShareSheet';
import type { Speech } from './speech/Speech';
import type { VideoSurfaceView } from './videoSurface/VideoSurface';
import type { WebMediaViewComponent } from './webMediaView/WebMediaView';

/** Everything the services need of the outside world, handed to start-up in one record. */
export interface PlatformAdapters {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  reachability: Reachability;
  notices: Notices;
  /** The notices that our own views draw; the root view hosts them. */
  noticeFeed: NoticeFeed;
  device: Device;
  http: HttpClient;
  /** The Facebook login facility (a development stand-in on the web). */
  facebook: FacebookLogin;
  /** Sign in with Apple (iOS only; elsewhere no button). */
  appleLogin: AppleLogin;
  /** Files of the image cache. */
  files: FileStore;
  /** The advertising banner view (a house banner of our own on the web). */
  AdBanner: AdBannerView;
  /** Starts the ad network once a screen of the app is in front (nothing to start on the web). */
  adNetwork: AdNetworkStart;
  /** The video and audio player view. */
  VideoSurface: VideoSurfaceView;
  /** The web view of a media page (an iframe on the web). */
  WebMediaView: WebMediaViewComponent;
  /** The crash reporter of a release (Sentry, with a DSN); silent elsewhere. */
  errorReporter: ErrorReporter;
  /** The system's share sheet (the Web Share API, else the clipboard, on the web). */
  share: ShareSheet;
  /** Text to speech (expo-speech; the Web Speech API on the web). */
  speech: Speech;
}

/** Deployment settings that an adapter needs (the web's development Facebook login and house banner). */
export interface PlatformSettings {
  facebookDevToken?: string;
  facebookDevOutcome?: string;
  /** Folder of the house banner pictures. */
  houseAdImageBase?: string;
  /** The house advertiser's page. */
  houseAdLink?: string;
  /** The word that marks the house banner as an ad. */
  houseAdMarker?: string;
  /** The crash reporter's project; unset, nothing is reported. */
  sentryDsn?: string;
  /** Hides secrets in a text; the crash reporter masks everything it sends with it, and sends nothing without it. */
  maskSecrets?: (text: string) => string;
}

/** Builds the adapters of the running platform; `okLabel` is the text of the alerts' button. */
export type CreatePlatformAdapters = (okLabel: string, settings?: PlatformSettings) => PlatformAdapters;
