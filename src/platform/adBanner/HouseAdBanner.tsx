import { useEffect, useRef, useState } from 'react';
import { Image, Linking, PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AdBannerProps, AdBannerSize, AdBannerView } from './AdBanner';

export interface HouseAdSettings {
  /** Folder of the banner pictures, "house-<w>x<h>.png" in pixels; ending in "/". */
  imageBase?: string;
  /** The advertiser's page; only http and https addresses are opened. */
  link?: string;
  /** The word that marks the banner as an ad, shown on it and said before the advertiser's name. */
  marker?: string;
  advertiser?: string;
}

const DEFAULT_MARKER = 'Quảng cáo';
const DEFAULT_ADVERTISER = 'Lumora 24h';
const STRIP_HEIGHT = 50;
// Bounds of the pictures the news service draws.
const MAX_PIXEL_WIDTH = 2400;
const MIN_PIXEL_WIDTH = 120;
const MAX_PIXEL_HEIGHT = 1200;
const MIN_PIXEL_HEIGHT = 40;

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The address when it is a plain http or https one, else null. */
export function webAddress(text: string | undefined): string | null {
  const address = text?.trim() ?? '';
  return WEB_ADDRESS.test(address) ? address : null;
}

/** Layout size of a banner: the ad network's 300 × 250, or a strip the window's width and 50 high. */
export function houseAdLayout(size: AdBannerSize, windowWidth: number): { width: number; height: number } {
  if (size === 'mediumRectangle') return { width: 300, height: 250 };
  return { width: Math.max(1, Math.round(windowWidth)), height: STRIP_HEIGHT };
}

/** The picture drawn for that layout at the screen's density, within what the service draws. */
export function houseAdPictureName(layout: { width: number; height: number }, pixelRatio: number): string {
  const ratio = Number.isFinite(pixelRatio) ? Math.min(3, Math.max(1, pixelRatio)) : 1;
  const w = Math.min(MAX_PIXEL_WIDTH, Math.max(MIN_PIXEL_WIDTH, Math.round(layout.width * ratio)));
  const h = Math.min(MAX_PIXEL_HEIGHT, Math.max(MIN_PIXEL_HEIGHT, Math.round((w * layout.height) / layout.width)));
  return `house-${w}x${h}.png`;
}

/**
 * A banner of our own where no ad network runs: a picture from the news service that reports
 * received or failed as it loads, and opens the advertiser's page in a new tab when pressed.
 */
export function createHouseAdBanner(settings: HouseAdSettings = {}): AdBannerView {
  const imageBase = webAddress(settings.imageBase);
  const folder = imageBase && !imageBase.endsWith('/') ? `${imageBase}/` : imageBase;
  const link = webAddress(settings.link);
  const marker = settings.marker?.trim() || DEFAULT_MARKER;
  const label = `${marker}: ${settings.advertiser?.trim() || DEFAULT_ADVERTISER}`;

  function HouseAdBanner(props: AdBannerProps) {
    const { width: windowWidth } = useWindowDimensions();
    const layout = houseAdLayout(props.size, windowWidth);
    const uri = folder ? folder + houseAdPictureName(layout, PixelRatio.get()) : null;
    const [loadedUri, setLoadedUri] = useState<string | null>(null);
    // Handlers are read when an event comes, so a redrawn screen's new ones are the ones called.
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      if (!uri) latest.current.onAdFailed?.('no address for the house banner pictures');
    }, [uri]);
    if (!uri) return null;

    const loaded = loadedUri === uri;
    const open = () => {
      if (!link || !loaded) return;
      Linking.openURL(link).then(
        () => latest.current.onWillLeaveApplication?.(),
        () => undefined,
      );
    };

    return (
      <View style={styles.box}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !link || !loaded }}
          disabled={!link || !loaded}
          onPress={open}
          style={[styles.banner, { width: layout.width, height: layout.height }]}
        >
          <Image
            testID="house-ad-picture"
            source={{ uri, width: layout.width, height: layout.height }}
            style={{ width: layout.width, height: layout.height }}
            resizeMode="cover"
            accessible={false}
            accessibilityIgnoresInvertColors
            onLoad={() => {
              setLoadedUri(uri);
              latest.current.onAdReceived?.();
            }}
            onError={() => latest.current.onAdFailed?.('house banner picture could not be loaded')}
          />
          {loaded ? (
            <View style={styles.marker}>
              <Text style={styles.markerText}>{marker}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    );
  }
  return HouseAdBanner;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  // A neutral box while the picture comes, in day and night alike.
  banner: { overflow: 'hidden', backgroundColor: 'rgba(128, 128, 128, 0.15)' },
  // Top right, where the pictures leave room: clear of the logo and above the button.
  marker: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderBottomLeftRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  markerText: { color: '#ffffff', fontSize: 9, lineHeight: 11 },
});
