import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebMediaViewProps {
  /** The page to show; callers hand only web addresses. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says for the page. */
  accessibilityLabel?: string;
}

/** A view of a web page by its address: a web view on phones, an iframe on the web. */
export type WebMediaViewComponent = ComponentType<WebMediaViewProps>;
