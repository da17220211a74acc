import { useEffect } from 'react';
import { View } from 'react-native';

import type { AdBannerEvents, AdBannerProps, AdBannerView } from './AdBanner';

type EventName = keyof AdBannerEvents;

function ScriptedBanner({ shown, ...props }: AdBannerProps & { shown: AdBannerProps[] }) {
  useEffect(() => {
    shown.push(props);
    return () => {
      const at = shown.indexOf(props);
      if (at >= 0) shown.splice(at, 1);
    };
  });
  return <View testID={`ad-banner-${props.size}`} accessibilityElementsHidden />;
}

/** Banners that draw an empty box and report only what a test tells them to. */
export class ScriptedAdBanners {
  /** The props of every banner on the screen, in mounting order. */
  readonly shown: AdBannerProps[] = [];

  readonly View: AdBannerView = (props: AdBannerProps) => <ScriptedBanner {...props} shown={this.shown} />;

  /** Reports an event from the banner at `index`, or from every banner shown. */
  emit(event: EventName, index?: number, reason = 'no fill'): void {
    const targets = index === undefined ? [...this.shown] : [this.shown[index]].filter(Boolean);
    targets.forEach((props) => {
      const handler = props[event];
      if (event === 'onAdFailed') (handler as AdBannerEvents['onAdFailed'])?.(reason);
      else (handler as (() => void) | undefined)?.();
    });
  }
}
