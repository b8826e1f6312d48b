import { existsSync } from 'node:fs';
import { open, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';
import { pipeline } from 'node:stream';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

// The export compresses its text files beforehand (scripts/web_startup/finish_export.mjs).
const encodings = [
  ['br', '.br'],
  ['gzip', '.gz'],
];
// Metro names these files after their content: a changed file is a new name.
const hashedFolder = '/_expo/static/';

/** The content codings the client takes, from its Accept-Encoding (q=0 refuses one). */
function acceptedEncodings(header = '') {
  return new Set(
    header.split(',').flatMap((item) => {
      const [name = '', ...parameters] = item.trim().toLowerCase().split(';');
      const refused = parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
      return name === '' || refused ? [] : [name];
    }),
  );
}

/** The precompressed copy of `path` the client takes, if the export holds one. */
async function encodedCopy(path, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, suffix] of encodings) {
    if (!accepted.has(encoding)) continue;
    const info = await stat(path + suffix).catch(() => undefined);
    if (info?.isFile()) return { encoding, path: path + suffix };
  }
  return undefined;
}

/** The request's path with its escapes decoded, or undefined when they are malformed. */
function decodedPath(url) {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    // A broken escape such as "%E0%A4%A" names no file: the client's fault, told as a 400.
    return undefined;
  }
}

async function fileIn(root, decoded) {
  const path = normalize(join(root, decoded));
  // Never serve anything outside the export folder.
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  const info = await stat(path).catch(() => undefined);
  if (info?.isFile()) return path;
  if (info?.isDirectory()) return fileIn(root, join(decoded, 'index.html'));
  return undefined;
}

const isDotName = (segment) => segment.startsWith('.');

/**
 * Whether the file may be served: not hidden (build stamps, editor and VCS files), and, once its
 * links are followed, still inside the export and still not hidden.
 */
async function servable(root, path) {
  if (relative(root, path).split(sep).some(isDotName)) return false;
  const [realRoot, realPath] = await Promise.all([realpath(root), realpath(path)]);
  const inside = relative(realRoot, realPath);
  return inside !== '' && !inside.startsWith(`..${sep}`) && !inside.split(sep).some(isDotName);
}

/** The file's validator: its size and time, and the coding, since each copy is its own. */
const entityTag = (info, encoding) =>
  `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;

/**
 * The one byte range a Range header asks for within `size` bytes: `undefined` for the whole
 * file (no header, one this server does not take, several ranges), `null` when none of it lies
 * within the file.
 */
export function byteRange(header, size) {
  const found = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!found || (found[1] === '' && found[2] === '')) return undefined;
  const [first, last] = [found[1], found[2]];
  if (first === '') {
    const length = Math.min(Number(last), size);
    return length === 0 ? null : { start: size - length, end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return null;
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return end < start ? undefined : { start, end };
}

const plain = { 'content-type': 'text/plain; charset=utf-8' };

/** Serves the web export; unknown paths get index.html, as a single-page app needs. */
export function serveWebExport(root, { host = '127.0.0.1', port = 0 } = {}) {
  const server = createServer(async (request, response) => {
    let file;
    try {
      // Files only: a request that would change something has nothing here to change.
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { ...plain, allow: 'GET, HEAD' });
        response.end('Only GET and HEAD are answered');
        return;
      }
      const decoded = decodedPath(request.url ?? '/');
      if (decoded === undefined) {
        response.writeHead(400, plain);
        response.end('Malformed address');
        return;
      }
      const path = (await fileIn(root, decoded)) ?? (await fileIn(root, '/index.html'));
      if (path !== undefined && !(await servable(root, path))) {
        response.writeHead(404, plain);
        response.end('Not found');
        return;
      }
      if (!path) {
        response.writeHead(404, plain);
        response.end('The web export is missing: run npm run build:web');
        return;
      }
      // A range counts in the bytes sent: it is served from the file as it is, never compressed.
      const ranged = request.headers.range !== undefined;
      const encoded = ranged
        ? undefined
        : await encodedCopy(path, request.headers['accept-encoding']);
      const hasCopies = encodings.some(([, suffix]) => existsSync(path + suffix));
      // Opened before any header goes out, so a file that cannot be read is told as a 500.
      file = await open(encoded?.path ?? path, 'r');
      const info = await file.stat();
      const etag = entityTag(info, encoded?.encoding);
      const headers = {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
        'cache-control': path.startsWith(join(root, hashedFolder))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        ...(hasCopies ? { vary: 'Accept-Encoding' } : {}),
        ...(encoded ? { 'content-encoding': encoded.encoding } : {}),
        etag,
        'accept-ranges': 'bytes',
      };
      const matches = (request.headers['if-none-match'] ?? '')
        .split(',')
        .some((tag) => [etag, '*'].includes(tag.trim().replace(/^W\//, '')));
      if (matches) {
        response.writeHead(304, headers);
        response.end();
        return;
      }
      const ifRange = request.headers['if-range'];
      const range =
        ifRange === undefined || ifRange === etag
          ? byteRange(request.headers.range, info.size)
          : undefined;
      if (range === null) {
        response.writeHead(416, { ...headers, 'content-range': `bytes */${info.size}` });
        response.end();
        return;
      }
      const { start, end } = range ?? { start: 0, end: info.size - 1 };
      response.writeHead(range ? 206 : 200, {
        ...headers,
        ...(range ? { 'content-range': `bytes ${start}-${end}/${info.size}` } : {}),
        'content-length': Math.max(0, end - start + 1),
      });
      if (request.method === 'HEAD' || end < start) {
        response.end();
        return;
      }
      const stream = file.createReadStream({ start, end });
      file = undefined;
      // A read that fails once the answer has begun can only cut it short; a client that goes
      // away closes the file.
      pipeline(stream, response, () => undefined);
    } catch {
      if (response.headersSent) response.destroy();
      else {
        response.writeHead(500, plain);
        response.end('The file cannot be read');
      }
    } finally {
      await file?.close().catch(() => undefined);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}/` });
    });
  });
}
