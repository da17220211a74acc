import { Linking } from 'react-native';

import { Utils } from '../../core/Utils';

/**
 * Whether a link chosen by the server may be opened: only web pages. On the web a "javascript:"
 * address would run script in our own page, and other schemes would hand the reader to apps we
 * know nothing about.
 */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(link.trim());
}

/** Opens a web page in the system's browser when the system says it can; anything else does nothing. */
export function openWebLink(link: unknown): void {
  if (!isWebAddress(link)) {
    Utils.showLog('openWebLink refused ', link);
    return;
  }
  const address = link.trim();
  Linking.canOpenURL(address)
    .then((supported) => (supported ? Linking.openURL(address) : undefined))
    .catch((error: unknown) => Utils.showLog('openWebLink ', address, error));
}
