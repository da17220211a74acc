import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeHttpClient } from './NodeHttpClient';

export interface LiveServices {
  newsBaseUrl: string;
  accountBaseUrl: string;
  /** GET on a development address of the account service, parsed. */
  accountDev(path: string): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');

/** The reference services in a process of their own, on free ports, over a throw-away database. */
export function startLiveServices(): Promise<LiveServices> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-live-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'services', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, NEWS_SERVICE_PORT: '0', ACCOUNT_SERVICE_PORT: '0', SERVICES_DB: join(dir, 'services.sqlite'), SERVICES_DEV_ENDPOINTS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const http = createNodeHttpClient();
  let output = '';
  return new Promise<LiveServices>((resolve, reject) => {
    const onData = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
      const news = /news service\s+(\S+)/.exec(output);
      const account = /account service\s+(\S+)/.exec(output);
      if (!news || !account) return;
      child.stdout?.off('data', onData);
      resolve({
        newsBaseUrl: news[1],
        accountBaseUrl: account[1],
        async accountDev(path) {
          const response = await http.send({ method: 'GET', url: `${account[1].replace(/\/$/, '')}${path}` });
          return JSON.parse(response.body) as Record<string, unknown>;
        },
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => {
              rmSync(dir, { recursive: true, force: true });
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', (code) => reject(new Error(`services ended (${code}) before they were ready:\n${output}`)));
  });
}
