import { NewsLoginSession } from '../account/NewsLoginSession';
import { isRecord } from '../core/records';
import { runMemory } from '../core/RunMemory';
import { Utils } from '../core/Utils';
import { KeyConst } from './KeyConst';
import { LocalFileDB } from './LocalFileDB';

/** What one reader hid: reported comment codes and blocked author ids, both as text. */
interface ReaderHidden {
  comments: Set<string>;
  authors: Set<string>;
  loaded: boolean;
  /** A hide was written before the stored record had been read: written again once it has, with both. */
  savedEarly: boolean;
}

interface HiddenState {
  byReader: Map<string, ReaderHidden>;
  listeners: Set<() => void>;
}

const run = runMemory<HiddenState>(() => ({ byReader: new Map(), listeners: new Set() }));

const idText = (value: unknown): string | null =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

const keyOf = (reader: string): string => `${KeyConst.KEY_HIDDEN_COMMENTS_PREFIX}${reader}`;

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.flatMap((item) => (typeof item === 'string' ? [item] : [])) : []);

/** The signed-in reader's account id as text, or null when signed out. */
export function currentReaderId(): string | null {
  return idText(NewsLoginSession.personalInfo?.userId);
}

function tell(): void {
  run.get().listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      Utils.showLog('HiddenComments_listener ', error);
    }
  });
}

function readerHidden(reader: string): ReaderHidden {
  const state = run.get();
  let hidden = state.byReader.get(reader);
  if (!hidden) {
    hidden = { comments: new Set(), authors: new Set(), loaded: false, savedEarly: false };
    state.byReader.set(reader, hidden);
    load(reader, hidden);
  }
  return hidden;
}

function load(reader: string, hidden: ReaderHidden): void {
  LocalFileDB.getFromLocal(keyOf(reader)).then(
    (value) => {
      try {
        const record = isRecord(value) ? value : {};
        textsOf(record.comments).forEach((code) => hidden.comments.add(code));
        textsOf(record.authors).forEach((author) => hidden.authors.add(author));
        hidden.loaded = true;
        if (hidden.savedEarly) save(reader, hidden);
        tell();
      } catch (error) {
        Utils.showLog('HiddenComments_load ', error);
      }
    },
    (error: unknown) => {
      // A damaged record counts as none; the next hide writes a good one.
      hidden.loaded = true;
      if (hidden.savedEarly) save(reader, hidden);
      Utils.showLog('HiddenComments_load ', reader, error);
    },
  );
}

function save(reader: string, hidden: ReaderHidden): void {
  if (!hidden.loaded) hidden.savedEarly = true;
  LocalFileDB.saveToLocal(keyOf(reader), { comments: [...hidden.comments], authors: [...hidden.authors] }).catch((error: unknown) =>
    Utils.showLog('HiddenComments_save ', reader, error),
  );
}

/**
 * What each reader chose not to see, kept per reader in the key-value store so that it is hidden at
 * once, and after a restart before the service's filtered lists arrive.
 */
export const HiddenComments = {
  /** Whether the signed-in reader hid this comment or its author; nothing is hidden signed out. */
  hides(record: { code?: unknown; accId?: unknown } | null | undefined): boolean {
    try {
      const reader = currentReaderId();
      if (reader === null || !isRecord(record)) return false;
      const hidden = readerHidden(reader);
      const code = idText(record.code);
      const author = idText(record.accId);
      return (code !== null && hidden.comments.has(code)) || (author !== null && hidden.authors.has(author));
    } catch (error) {
      Utils.showLog('HiddenComments_hides ', error);
      return false;
    }
  },

  /** Starts reading the signed-in reader's record, so that rows drawn next already know it. */
  prepare(): void {
    try {
      const reader = currentReaderId();
      if (reader !== null) readerHidden(reader);
    } catch (error) {
      Utils.showLog('HiddenComments_prepare ', error);
    }
  },

  hideComment(reader: string, code: string): void {
    const hidden = readerHidden(reader);
    hidden.comments.add(code);
    save(reader, hidden);
    tell();
  },

  hideAuthor(reader: string, author: string): void {
    const hidden = readerHidden(reader);
    hidden.authors.add(author);
    save(reader, hidden);
    tell();
  },

  /** Runs `listener` whenever something is hidden or a reader's record has been read; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    const { listeners } = run.get();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
