// Serves an exported web build, falling back to index.html for app routes.
// Usage: node scripts/serve-static.mjs <folder> [port]
// With LUMORA_DEPLOYMENT set (JSON, e.g. {"newsBaseUrl":"http://127.0.0.1:18090/news/"}), the
// build's /app-config.js is answered with those settings instead, as a deployment would write it:
// one build serves side-by-side test runs on services of their own.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 19006);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

function fileFor(urlPath) {
  const relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  const candidate = join(root, relative);
  // Never serve outside the folder, whatever the address says.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    if (statSync(candidate).isFile()) return candidate;
  } catch {
    // Not a file: an app route.
  }
  return join(root, 'index.html');
}

// Text goes out compressed, as any real host sends it: a phone's link is measured on what it really carries.
const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.svg']);
const zipped = new Map();

function gzipped(file) {
  const { mtimeMs, size } = statSync(file);
  const known = zipped.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.body;
  const body = gzipSync(readFileSync(file), { level: 6 });
  zipped.set(file, { mtimeMs, size, body });
  return body;
}

const acceptsGzip = (request) => /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));

const DEPLOYMENT_FILE = '/app-config.js';
const deployment = process.env.LUMORA_DEPLOYMENT ? JSON.parse(process.env.LUMORA_DEPLOYMENT) : null;
const deploymentScript = deployment && `self.LUMORA_DEPLOYMENT = ${JSON.stringify(deployment)};\n`;

createServer((request, response) => {
  let file;
  try {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (deploymentScript && pathname === DEPLOYMENT_FILE) {
      response.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-cache' }).end(deploymentScript);
      return;
    }
    file = fileFor(pathname);
  } catch {
    file = null;
  }
  if (!file) {
    response.writeHead(404).end();
    return;
  }
  const type = types[extname(file)] ?? 'application/octet-stream';
  if (COMPRESSED.has(extname(file)) && acceptsGzip(request)) {
    try {
      const body = gzipped(file);
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': body.length }).end(body);
      return;
    } catch {
      // Unreadable now: sent as it is below, which ends the answer as any failed read does.
    }
  }
  response.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} at http://127.0.0.1:${port}/`);
});
