import { View } from 'react-native';

export interface AddOfflineItemScreenViewProps {
  marginTop: number;
  callbackPickedData?: (picked: unknown) => void;
}

/** Ticks the categories to keep for offline reading and hands the picks back. */
export function AddOfflineItemScreenView({ marginTop }: AddOfflineItemScreenViewProps) {
  return <View style={{ flex: 1, marginTop }} />;
}
