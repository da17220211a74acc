import type { View } from 'react-native';

export interface SpinnerProps {
  size: 'small' | 'large';
  /** Given the element that turns (or holds what turns), to rest it while off screen. */
  hostRef?: (host: View | null) => void;
  testID?: string;
}
