// `npm start`: the reference services and the app's web dev server side by side. Ctrl-C (or a
// signal) stops both; when either ends by itself, the other is stopped too.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { webBuildEnv } from './web-build.mjs';

const bin = (name) => join('node_modules', '.bin', name);
const newsPort = process.env.NEWS_SERVICE_PORT || '8080';
const accountPort = process.env.ACCOUNT_SERVICE_PORT || '9393';

// The app reads its service addresses when it is bundled; point it at the ports used here
// unless they were set on purpose.
const appEnv = {
  EXPO_PUBLIC_NEWS_BASE_URL: process.env.EXPO_PUBLIC_NEWS_BASE_URL || `http://127.0.0.1:${newsPort}/news/`,
  EXPO_PUBLIC_ACCOUNT_BASE_URL: process.env.EXPO_PUBLIC_ACCOUNT_BASE_URL || `http://127.0.0.1:${accountPort}/`,
};

const children = [
  // Development switches on for a developer's own run, unless turned off on purpose.
  {
    name: 'services',
    child: spawn(process.execPath, ['--import', 'tsx', 'services/src/main.ts'], {
      stdio: 'inherit',
      env: { ...process.env, SERVICES_DEV_ENDPOINTS: process.env.SERVICES_DEV_ENDPOINTS ?? '1' },
    }),
  },
  // Production bundles it serves (`npm start -- --no-dev --minify`) are made as the web export's.
  { name: 'web', child: spawn(bin('expo'), ['start', '--web', '--offline', ...process.argv.slice(2)], { stdio: 'inherit', env: webBuildEnv(appEnv) }) },
];

console.log(`\nLumora 24h
  news service     ${appEnv.EXPO_PUBLIC_NEWS_BASE_URL}
  account service  ${appEnv.EXPO_PUBLIC_ACCOUNT_BASE_URL}
  web app          http://localhost:${process.env.RCT_METRO_PORT || '8081'} (Expo prints it when ready)
  on a phone       the app's development build, not Expo Go: \`a\` opens it once installed (README, "On a phone")\n`);

let exitCode = null;
function stopAll(signal) {
  for (const { child } of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

for (const { name, child } of children) {
  child.on('exit', (code, signal) => {
    if (exitCode === null) {
      exitCode = code ?? (signal ? 1 : 0);
      if (code !== 0) console.error(`start: ${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      stopAll('SIGTERM');
    }
    if (children.every(({ child: other }) => other.exitCode !== null || other.signalCode !== null)) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (exitCode === null) exitCode = 0;
    stopAll(signal);
  });
}
