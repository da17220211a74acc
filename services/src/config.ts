import type { FaultRule } from './http/faults.js';
import { parseFaultList } from './http/faults.js';
import { CORPUS_KINDS, type CorpusKind } from './seed/generate.js';
import { DEFAULT_ACCOUNT_PORT, DEFAULT_APPLE_DEV_TOKENS, DEFAULT_DB_PATH, DEFAULT_FACEBOOK_DEV_TOKENS, DEFAULT_HOST, DEFAULT_NEWS_PORT, type ServicesOptions } from './startServices.js';

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  if (!/^\d{1,5}$/.test(text.trim()) || Number(text) > 65535) throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  return Number(text);
}

// An IPv4 or IPv6 address, or a host name: what the listening socket is bound to.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*)$/;

function host(env: NodeJS.ProcessEnv): string {
  const text = (env.SERVICES_HOST ?? '').trim();
  if (text === '') return DEFAULT_HOST;
  if (!HOST.test(text)) throw new Error(`SERVICES_HOST must be an address or host name to listen on (0.0.0.0 for every network), not "${text}"`);
  return text;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const text = (env[name] ?? '').trim().toLowerCase();
  if (text === '' || text === '0' || text === 'false' || text === 'off') return false;
  if (text === '1' || text === 'true' || text === 'on') return true;
  throw new Error(`${name} must be 1 or 0 (on or off), not "${env[name]}"`);
}

/** The settings of a run, from the environment; throws with a readable message on a bad value. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): ServicesOptions {
  let faults: FaultRule[] = [];
  if (env.SERVICES_FAULTS && env.SERVICES_FAULTS.trim() !== '') {
    try {
      faults = parseFaultList(JSON.parse(env.SERVICES_FAULTS));
    } catch (error) {
      throw new Error(`SERVICES_FAULTS is not a valid fault list: ${(error as Error).message}`);
    }
  }
  const tokens = (env.FACEBOOK_DEV_TOKENS ?? '')
    .split(',')
    .map((token) => token.trim())
    .filter(Boolean);
  const appleTokens = (env.APPLE_DEV_TOKENS ?? '')
    .split(',')
    .map((token) => token.trim())
    .filter(Boolean);
  const corpus = (env.SERVICES_CORPUS ?? '').trim() || 'standard';
  if (!(CORPUS_KINDS as readonly string[]).includes(corpus)) throw new Error(`SERVICES_CORPUS must be one of ${CORPUS_KINDS.join(', ')}, not "${corpus}"`);
  return {
    corpus: corpus as CorpusKind,
    host: host(env),
    devEndpoints: flag(env, 'SERVICES_DEV_ENDPOINTS'),
    newsPort: port(env, 'NEWS_SERVICE_PORT', DEFAULT_NEWS_PORT),
    accountPort: port(env, 'ACCOUNT_SERVICE_PORT', DEFAULT_ACCOUNT_PORT),
    dbPath: env.SERVICES_DB && env.SERVICES_DB.trim() !== '' ? env.SERVICES_DB : DEFAULT_DB_PATH,
    faults,
    facebookDevTokens: tokens.length > 0 ? tokens : DEFAULT_FACEBOOK_DEV_TOKENS,
    appleDevTokens: appleTokens.length > 0 ? appleTokens : DEFAULT_APPLE_DEV_TOKENS,
  };
}
