/*
 * Weighs the scripts of a built export in gzipped kilobytes: those index.html loads, and those
 * found anywhere under the export's folder.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSizes {
  initialGzipKb: number;
  allGzipKb: number;
  initialFiles: string[];
  allFiles: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Each file is packed on its own, so the totals add up separate gzip streams, in units of 1024
 * bytes.
 */
const gzipKb = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

/** What a first visit downloads (the scripts index.html names) and every script of the export. */
export function bundleSizes(dist: string): BundleSizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The leading slash stays out of the capture: src="/a/b.js" gives a/b.js, which is then joined
  // under dist.
  const initial = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => join(dist, match[1] as string));
  // An empty list would otherwise pass as a first visit of 0 KB.
  if (initial.length === 0) throw new Error(`${dist}/index.html names no script`);
  const all = filesUnder(dist).filter((path) => path.endsWith('.js'));
  return {
    initialGzipKb: initial.reduce((sum, path) => sum + gzipKb(path), 0),
    allGzipKb: all.reduce((sum, path) => sum + gzipKb(path), 0),
    initialFiles: initial.map((path) => relative(dist, path)),
    allFiles: all.length,
  };
}
