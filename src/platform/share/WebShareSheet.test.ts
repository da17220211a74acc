/*
 * Walks the web share sheet through its fallbacks: the Web Share API, then the clipboard API, then
 * the old copy command. Each case describes a browser by what it has and what that refuses, and
 * `browser` builds a host from it with logs of what was shared, written and selected. Comparing
 * the logs as well as the outcome shows which route was tried, since two routes can both end in
 * "copied".
 */
import { createWebShareSheet, type WebShareHost } from './WebShareSheet';
import type { ShareOutcome } from './ShareSheet';

const CONTENT = { title: 'Bão số 3 đổ bộ', url: 'https://baosang.example/bao-so-3.html' };

/**
 * The sheet tells a dismissal from a refusal by the error's `name` alone, so a plain `Error` with
 * its name replaced will do.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

/**
 * A field left out means the browser lacks that facility; an `Error` means it is there but rejects
 * with that error.
 */
interface Browser {
  share?: 'shares' | Error;
  canShare?: boolean;
  clipboard?: 'writes' | Error;
  /** What the old copy command answers; absent, the page has no document. */
  execCommand?: boolean;
}

function browser({ share, canShare, clipboard, execCommand }: Browser) {
  const shared: ShareData[] = [];
  // Text is logged before the write settles, so a refused write still shows here: the log holds
  // attempts, not successes.
  const written: string[] = [];
  const selected: string[] = [];
  const navigator: NonNullable<WebShareHost['navigator']> = {
    share:
      share === undefined
        ? (undefined as unknown as Navigator['share'])
        : (data?: ShareData) => {
            shared.push(data!);
            return share === 'shares' ? Promise.resolve() : Promise.reject(share);
          },
    canShare: canShare === undefined ? undefined : () => canShare,
    clipboard: (clipboard === undefined
      ? undefined
      : { writeText: (text: string) => (written.push(text), clipboard === 'writes' ? Promise.resolve() : Promise.reject(clipboard)) }) as unknown as Clipboard,
  };
  // With no document the copy command has nothing to work on, and a share that gets this far ends
  // as "failed".
  const document =
    execCommand === undefined
      ? undefined
      : ({
          body: { appendChild: () => undefined },
          createElement: () => {
            // `select` logs the value the field holds at that moment, so the address appears only
            // if it was put in before the selection was made.
            const field = { value: '', style: {}, setAttribute: () => undefined, select: () => selected.push(field.value), remove: () => undefined };
            return field;
          },
          execCommand: () => execCommand,
        } as unknown as WebShareHost['document']);
  return { host: { navigator, document }, shared, written, selected };
}

describe('sharing on the web', () => {
  it('hands the headline and the address to the Web Share API', async () => {
    // The clipboard works here too, so the empty `written` below shows that a successful share
    // leaves it alone.
    const page = browser({ share: 'shares', clipboard: 'writes' });
    await expect(createWebShareSheet(page.host).share(CONTENT)).resolves.toBe('shared');
    expect(page.shared).toEqual([{ title: CONTENT.title, text: CONTENT.title, url: CONTENT.url }]);
    expect(page.written).toEqual([]);
  });

  // The last column tells the routes apart. A refusing clipboard gives the address in both logs,
  // as the write is tried first and the selection after it; without a clipboard API only
  // `selected` has it. A dismissed share stops at once and leaves both empty.
  it.each<[string, Browser, ShareOutcome, { written: string[]; selected: string[] }]>([
    ['a share the reader dismisses is a cancel, nothing copied', { share: named('AbortError'), clipboard: 'writes' }, 'cancelled', { written: [], selected: [] }],
    ['no share sheet: the address goes to the clipboard', { clipboard: 'writes' }, 'copied', { written: [CONTENT.url], selected: [] }],
    ['a share the page may not make: the clipboard', { share: named('NotAllowedError'), clipboard: 'writes' }, 'copied', { written: [CONTENT.url], selected: [] }],
    ['data the sheet cannot take: the clipboard', { share: 'shares', canShare: false, clipboard: 'writes' }, 'copied', { written: [CONTENT.url], selected: [] }],
    ['a clipboard that refuses: the copy command', { clipboard: named('NotAllowedError'), execCommand: true }, 'copied', { written: [CONTENT.url], selected: [CONTENT.url] }],
    ['no clipboard API (a plain http page): the copy command', { execCommand: true }, 'copied', { written: [], selected: [CONTENT.url] }],
    ['nothing that copies: a failure', { clipboard: named('NotAllowedError'), execCommand: false }, 'failed', { written: [CONTENT.url], selected: [CONTENT.url] }],
    ['no page at all: a failure', {}, 'failed', { written: [], selected: [] }],
  ])('%s', async (_case, setup, outcome, copied) => {
    // The host is passed in, so the sheet does not fall back to jsdom's own navigator and
    // document.
    const page = browser(setup);
    await expect(createWebShareSheet(page.host).share(CONTENT)).resolves.toBe(outcome);
    expect({ written: page.written, selected: page.selected }).toEqual(copied);
  });
});
