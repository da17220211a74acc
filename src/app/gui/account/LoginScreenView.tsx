import { View } from 'react-native';

import type { LoginReply } from '../navigation/routeTable';

export interface LoginScreenViewProps {
  marginTop: number;
  loginCallback?: (reply: LoginReply) => void;
}

/** The login form, or the account form while somebody is signed in. */
export function LoginScreenView({ marginTop }: LoginScreenViewProps) {
  return <View style={{ flex: 1, marginTop }} />;
}
