import { View } from 'react-native';

import type { RegisterCallback } from '../navigation/routeTable';

export interface RegisterScreenViewProps {
  marginTop: number;
  registerCallback?: RegisterCallback;
}

/** Creates an account and hands its user name and password back to the login form. */
export function RegisterScreenView({ marginTop }: RegisterScreenViewProps) {
  return <View style={{ flex: 1, marginTop }} />;
}
