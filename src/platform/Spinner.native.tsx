import { ActivityIndicator } from 'react-native';

import type { SpinnerProps } from './SpinnerProps';

export function Spinner({ size, testID }: SpinnerProps) {
  return <ActivityIndicator size={size} testID={testID} />;
}
