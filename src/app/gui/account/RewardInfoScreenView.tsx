import { View } from 'react-native';

export interface RewardInfoScreenViewProps {
  marginTop: number;
}

/** What heart points are for, and the amounts they can be exchanged for. */
export function RewardInfoScreenView({ marginTop }: RewardInfoScreenViewProps) {
  return <View style={{ flex: 1, marginTop }} />;
}
