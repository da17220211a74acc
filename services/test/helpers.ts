import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServices, type ServicesOptions } from '../src/startServices.js';

// Answers are checked field by field, so they are read loosely typed.
export type Json = Record<string, any>;

/** Both services on free ports over a database of their own, removed again by stop(). */
export async function startTestServices(options: ServicesOptions = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'lumora-services-test-'));
  const logs: string[] = [];
  const services = await startServices({ newsPort: 0, accountPort: 0, dbPath: join(dir, 'services.sqlite'), log: (line) => logs.push(line), devEndpoints: true, ...options });
  return {
    ...services,
    dir,
    logs,
    news: (path: string) => services.newsBaseUrl + path,
    account: (path: string) => services.accountBaseUrl + path,
    newsOrigin: services.newsBaseUrl.replace(/\/news\/$/, ''),
    async stop() {
      await services.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

export type TestServices = Awaited<ReturnType<typeof startTestServices>>;

/** A form value written the way the app writes it: space as "+", all but A-Z a-z 0-9 * - . _ escaped. */
export function formValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formBody(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${name}=${formValue(value)}`).join('&');
}

export interface Answer {
  status: number;
  headers: Headers;
  body: Json;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Json;
  try {
    body = JSON.parse(text) as Json;
  } catch {
    throw new Error(`Not JSON (${response.status}): ${text.slice(0, 200)}`);
  }
  return { status: response.status, headers: response.headers, body };
}

export async function getJson(url: string, init: RequestInit = {}): Promise<Answer> {
  return answerOf(await fetch(url, init));
}

/** A news POST as the app sends it: one Content-Type header with ";close". */
export async function postNews(url: string, fields: [string, string][]): Promise<Answer> {
  return answerOf(await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;close' }, body: formBody(fields) }));
}

/** An account POST as the app sends it. */
export async function postAccount(url: string, fields: [string, string][]): Promise<Answer> {
  return answerOf(
    await fetch(url, { method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(fields) }),
  );
}

export async function postJson(url: string, value: unknown, method = 'POST'): Promise<Answer> {
  return answerOf(await fetch(url, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) }));
}

let counter = 0;
/** A fresh account, signed in: its name, password, token and private key. */
export async function signedInAccount(services: TestServices, prefix = 'docgia') {
  counter += 1;
  const username = `${prefix}_${process.pid}_${counter}`;
  const password = `mk-${counter}-bí mật`;
  const email = `${username}@thu.example`;
  const signUp = await postAccount(services.account('account/signup'), [['username', username], ['password', password], ['email', email], ['app_id', '1']]);
  if (signUp.body.code !== 1) throw new Error(`sign-up failed: ${JSON.stringify(signUp.body)}`);
  const signIn = await postAccount(services.account('oauth/velmora'), [['app_id', '1'], ['username', username], ['password', password]]);
  if (signIn.body.code !== 1) throw new Error(`sign-in failed: ${JSON.stringify(signIn.body)}`);
  return { username, password, email, token: signIn.body.token as string, privateKey: signIn.body.privateKey as string, user: signIn.body.data.user as Json };
}
