// `npm run services`: both reference services in one process, until SIGINT or SIGTERM.
import { networkInterfaces } from 'node:os';

import { settingsFromEnv } from './config.js';
import { startServices } from './startServices.js';

let settings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  console.error(`services: ${(error as Error).message}`);
  process.exit(2);
}

const started = performance.now();
const services = await startServices(settings);
const took = Math.round(performance.now() - started);
console.log(`news service     ${services.newsBaseUrl}  (pictures: ${services.mediaScaleUrl})`);
console.log(`account service  ${services.accountBaseUrl}`);
// Listening on every network: say which addresses a phone on the same network can use.
if (settings.host === '0.0.0.0' || settings.host === '::') {
  for (const address of lanAddresses()) {
    console.log(`on the network   EXPO_PUBLIC_NEWS_BASE_URL=http://${address}:${services.newsPort}/news/ EXPO_PUBLIC_ACCOUNT_BASE_URL=http://${address}:${services.accountPort}/`);
  }
}
console.log(`database         ${settings.dbPath}${services.seeded ? ' (news content generated now)' : ''}; ready in ${took} ms`);
if (services.faults.list().length > 0) console.log(`faults in force  ${JSON.stringify(services.faults.list())}`);

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`services: ${signal}, closing`);
  services.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
}
