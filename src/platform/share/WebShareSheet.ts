import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

/** What of the browser the share sheet uses; the real page unless a test gives its own. */
export interface WebShareHost {
  navigator?: Pick<Navigator, 'share' | 'clipboard'> & { canShare?: Navigator['canShare'] };
  document?: Pick<Document, 'createElement' | 'body' | 'execCommand'>;
}

const isAbort = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';

/** The old way, for pages without the clipboard API (a plain http address is not a secure context). */
function copyThroughSelection(doc: WebShareHost['document'], text: string): boolean {
  if (!doc?.body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } finally {
    field.remove();
  }
}

async function copy(host: WebShareHost, text: string): Promise<ShareOutcome> {
  try {
    if (host.navigator?.clipboard?.writeText) {
      await host.navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused (no focus, no permission): the selection may still work.
  }
  try {
    return copyThroughSelection(host.document, text) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

/** The browser's share sheet (Web Share API); without one the address goes to the clipboard. */
export function createWebShareSheet(host?: WebShareHost): ShareSheet {
  return {
    async share({ title, url }: ShareContent): Promise<ShareOutcome> {
      const page: WebShareHost = host ?? {
        navigator: typeof navigator === 'undefined' ? undefined : navigator,
        document: typeof document === 'undefined' ? undefined : document,
      };
      const data: ShareData = { title, text: title, url };
      const nav = page.navigator;
      if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
          // Refused by the page's permissions or a share already open: the clipboard still serves.
        }
      }
      return copy(page, url);
    },
  };
}
