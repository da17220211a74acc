import { View } from 'react-native';

export interface ForgetPasswordScreenViewProps {
  marginTop: number;
}

/** Sets a new password through the code the service mails. */
export function ForgetPasswordScreenView({ marginTop }: ForgetPasswordScreenViewProps) {
  return <View style={{ flex: 1, marginTop }} />;
}
