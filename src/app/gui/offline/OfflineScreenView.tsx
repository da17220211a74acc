import { View } from 'react-native';

export interface OfflineScreenViewProps {
  title?: string;
  marginTop: number;
}

/** The categories picked for offline reading, with their downloads. */
export function OfflineScreenView({ marginTop }: OfflineScreenViewProps) {
  return <View style={{ flex: 1, marginTop }} />;
}
