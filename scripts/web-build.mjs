// How every production web build of ours is made (`npm run web:export`, the end-to-end tests, the
// benchmarks, and `npm start` when it serves production bundles): Metro's graph optimisation and
// tree shaking on, so that the parts of the libraries the app never imports stay out of the first
// download. Development bundles ignore both; phone exports (check:native-bundles, release builds)
// do not get them.
//
//   node scripts/web-build.mjs [expo export options]    the web export, e.g. --output-dir dist
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The bundler settings of a production web build. */
export const WEB_BUILD_ENV = Object.freeze({
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/**
 * The environment of a web build: this process's, with `extra` over it, and the settings above
 * where neither names them (one set on purpose, e.g. `EXPO_UNSTABLE_TREE_SHAKING=0`, wins).
 */
export const webBuildEnv = (extra = {}) => ({ ...WEB_BUILD_ENV, ...process.env, ...extra });

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = spawnSync(join('node_modules', '.bin', 'expo'), ['export', '--platform', 'web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: webBuildEnv(),
  });
  process.exit(result.status ?? 1);
}
