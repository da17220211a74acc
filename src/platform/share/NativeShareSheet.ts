import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

type ShareApi = Pick<typeof Share, 'share' | 'dismissedAction'>;

/** The phones' share sheet, on React Native's `Share`. */
export function createNativeShareSheet(share: ShareApi = Share, os: string = Platform.OS): ShareSheet {
  return {
    async share({ title, url }: ShareContent): Promise<ShareOutcome> {
      try {
        // Android hands on the message only; iOS shares the address beside it as a link of its own.
        const message = os === 'ios' ? title : `${title}\n${url}`;
        const result = await share.share({ message, url, title }, { dialogTitle: title, subject: title });
        return result.action === share.dismissedAction ? 'cancelled' : 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
