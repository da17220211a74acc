import { Alert, Platform, ToastAndroid } from 'react-native';

import type { NoticeFeed, Notices } from './Notices';

/** Android draws its own toasts; iOS has none, so its toasts go to our view. Alerts are the system's. */
export function createNativeNotices(feed: NoticeFeed, okLabel: string): Notices {
  return {
    showToast(text, length) {
      if (Platform.OS === 'android') {
        ToastAndroid.show(text, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
      } else {
        feed.showToast(text, length);
      }
    },
    showAlert(message) {
      Alert.alert('', message, [{ text: okLabel }]);
    },
  };
}
