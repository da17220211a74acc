import type { FastifyRequest } from 'fastify';
import type { AccountStore } from './account/store.js';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import type { FaultRegistry } from './http/faults.js';
import type { PendingFaults } from './http/front.js';
import type { PictureFiles, PictureRecord } from './media/pictures.js';
import type { NewsContent } from './news/content.js';

export interface ServiceContext {
  db: Db;
  clock: Clock;
  /** The moment from which article ages are counted back: the start of this run. */
  anchor: number;
  accounts: AccountStore;
  content: NewsContent;
  pictures: PictureFiles;
  pictureRecords: Map<number, PictureRecord>;
  faults: FaultRegistry;
  pending: PendingFaults;
  /** Folder of the committed sample clips, and the names in it that may be served. */
  mediaDir: string;
  mediaFiles: Set<string>;
  facebookDevTokens: Set<string>;
  /** Apple identity tokens the account service takes as signed in; no signature is checked. */
  appleDevTokens: Set<string>;
  log: (line: string) => void;
  /** Whether the development switches are served at all. */
  devEndpoints: boolean;
  /** The ports actually bound, known once both services listen. */
  ports: { news: number; account: number };
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** "http://host:port" as the client reached us, so that links in answers lead back the same way. */
export function originOf(request: FastifyRequest, port: number): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`;
}
