import { createReadStream, existsSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';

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
    if (info?.isFile()) return { encoding, path: path + suffix, size: info.size };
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

/** Serves the web export; unknown paths get index.html, as a single-page app needs. */
export function serveWebExport(root, { host = '127.0.0.1', port = 0 } = {}) {
  const server = createServer(async (request, response) => {
    try {
      const decoded = decodedPath(request.url ?? '/');
      if (decoded === undefined) {
        response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('Malformed address');
        return;
      }
      const path = (await fileIn(root, decoded)) ?? (await fileIn(root, '/index.html'));
      if (path !== undefined && !(await servable(root, path))) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('Not found');
        return;
      }
      if (!path) {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('The web export is missing: run npm run build:web');
        return;
      }
      const encoded = await encodedCopy(path, request.headers['accept-encoding']);
      const hasCopies = encodings.some(([, suffix]) => existsSync(path + suffix));
      response.writeHead(200, {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
        'cache-control': path.startsWith(join(root, hashedFolder))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        ...(hasCopies ? { vary: 'Accept-Encoding' } : {}),
        ...(encoded ? { 'content-encoding': encoded.encoding } : {}),
        'content-length': encoded?.size ?? (await stat(path)).size,
      });
      createReadStream(encoded?.path ?? path).pipe(response);
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(String(error));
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
