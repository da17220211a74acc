import type { HostInstance } from 'react-native';

export interface SpinnerProps {
  size: 'small' | 'large';
  /** Given the element that turns (or holds what turns), to rest it while off screen. */
  hostRef?: (host: HostInstance | null) => void;
  testID?: string;
}
