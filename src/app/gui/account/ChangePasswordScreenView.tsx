import { View } from 'react-native';

export interface ChangePasswordScreenViewProps {
  marginTop: number;
}

/** Changes the signed-in reader's password. */
export function ChangePasswordScreenView({ marginTop }: ChangePasswordScreenViewProps) {
  return <View style={{ flex: 1, marginTop }} />;
}
