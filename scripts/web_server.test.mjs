import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmod, mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serveWebExport } from './web_server.mjs';

let root;
let outside;
let served;
const chunk = '__d(function(){},0,[]);'.repeat(40);

before(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-export-'));
  outside = await mkdtemp(join(tmpdir(), 'web-outside-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'assets', 'a b.js'), 'export {};');
  const scripts = join(root, '_expo', 'static', 'js', 'web');
  await mkdir(scripts, { recursive: true });
  await writeFile(join(scripts, 'index-1a2b.js'), chunk);
  // Both copies sit beside the plain script, since the server looks for the same path with `.br`
  // or `.gz` added.
  await writeFile(join(scripts, 'index-1a2b.js.br'), brotliCompressSync(chunk));
  await writeFile(join(scripts, 'index-1a2b.js.gz'), gzipSync(chunk));
  await writeFile(join(root, '.source-stamp'), 'stamp');
  await mkdir(join(root, '.git'));
  await writeFile(join(root, '.git', 'config'), 'secret');
  await writeFile(join(outside, 'secret.txt'), 'secret');
  await mkdir(join(outside, 'folder'));
  await writeFile(join(outside, 'folder', 'index.html'), 'secret');
  // A link has a harmless path of its own, so these cases are caught only by following it: two
  // lead out of the export, and `stamp.js` leads to a hidden file within it.
  await symlink(join(outside, 'secret.txt'), join(root, 'assets', 'linked.txt'));
  await symlink(join(outside, 'folder'), join(root, 'linked-folder'));
  await symlink(join(root, '.source-stamp'), join(root, 'assets', 'stamp.js'));
  await writeFile(join(root, 'assets', 'kept.js'), 'kept');
  // The counterpart that must still work: a link whose target is inside the export and not hidden.
  await symlink(join(root, 'assets', 'kept.js'), join(root, 'assets', 'alias.js'));
  served = await serveWebExport(root);
});

after(async () => {
  await new Promise((resolve) => served.server.close(resolve));
  await rm(root, { recursive: true });
  await rm(outside, { recursive: true });
});

/** A raw GET, so the path reaches the server exactly as written. */
function get(path) {
  // Going through `fetch` or `URL` would normalise the path first, resolving dot segments before
  // the server could see them.
  return new Promise((resolve, reject) => {
    const { port } = served.server.address();
    const outgoing = request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, type: response.headers['content-type'], body }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

for (const [name, path, status, body] of [
  ['a file with an escaped name', '/assets/a%20b.js', 200, 'export {};'],
  [
    'an unknown route: the app page',
    '/search?platform=android',
    200,
    '<!doctype html><title>app</title>',
  ],
  ['a truncated escape', '/%E0%A4%A', 400, 'Malformed address'],
  ['a lone percent sign', '/assets/%', 400, 'Malformed address'],
  ['an escape that is no UTF-8', '/%FF', 400, 'Malformed address'],
  ['a hidden file', '/.source-stamp', 404, 'Not found'],
  ['a file in a hidden folder', '/.git/config', 404, 'Not found'],
  ['an escaped hidden file', '/%2Esource-stamp', 404, 'Not found'],
  ['a link to a file outside the export', '/assets/linked.txt', 404, 'Not found'],
  ['a link to a folder outside the export', '/linked-folder/', 404, 'Not found'],
  ['a link to a hidden file', '/assets/stamp.js', 404, 'Not found'],
  ['a link to a file inside the export', '/assets/alias.js', 200, 'kept'],
  [
    'an escaped way out of the folder',
    '/..%2F..%2Fetc%2Fpasswd',
    200,
    '<!doctype html><title>app</title>',
  ],
]) {
  test(`answers ${name} with ${status}`, async () => {
    // The escaped way out decodes to `/../../etc/passwd`, which falls outside the root and so
    // counts as an unknown path: the answer is the app page with 200, not a 404. Hidden and linked
    // files do resolve inside the folder, and are then refused with 404.
    const answer = await get(path);
    assert.equal(answer.status, status);
    assert.equal(answer.body, body);
  });
}

/** A GET (or `method`) with these request headers: the answer's status, headers and bytes. */
function fetchRaw(path, headers, method = 'GET', server = served.server) {
  return new Promise((resolve, reject) => {
    const { port } = server.address();
    const outgoing = request({ host: '127.0.0.1', port, path, headers, method }, (response) => {
      const chunks = [];
      response.on('data', (part) => chunks.push(part));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Keyed by the expected coding in the table below; `identity` hands the bytes back unchanged.
 */
const decoders = { br: brotliDecompressSync, gzip: gunzipSync, identity: (bytes) => bytes };

for (const [acceptEncoding, sent] of [
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.8', 'gzip'],
  ['BR', 'br'],
  ['deflate', 'identity'],
  [undefined, 'identity'],
]) {
  // Brotli wins when both are accepted, whatever their order in the header. `br;q=0` refuses it,
  // which leaves gzip, and `BR` shows that case is ignored. For `deflate` there is no copy, so the
  // plain file goes out.
  test(`sends a script as ${sent} to a client that takes ${acceptEncoding ?? 'nothing'}`, async () => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const answer = await fetchRaw('/_expo/static/js/web/index-1a2b.js', headers);
    assert.equal(answer.headers['content-encoding'], sent === 'identity' ? undefined : sent);
    assert.equal(Number(answer.headers['content-length']), answer.body.length);
    // Expected even on an uncompressed answer: a cache must know that another client could get
    // different bytes for the same address.
    assert.equal(answer.headers.vary, 'Accept-Encoding');
    assert.equal(decoders[sent](answer.body).toString('utf8'), chunk);
  });
}

test('marks only the hashed files as never changing', async () => {
  const hashed = await fetchRaw('/_expo/static/js/web/index-1a2b.js', {});
  assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
  // `/search` is no file and falls back to `index.html`. That page must be revalidated, because it
  // keeps its name when its content changes.
  for (const path of ['/', '/search', '/assets/a%20b.js']) {
    const answer = await fetchRaw(path, { 'accept-encoding': 'br' });
    assert.equal(answer.headers['cache-control'], 'no-cache', path);
    // Nothing precompressed beside these: sent as they are.
    assert.equal(answer.headers['content-encoding'], undefined, path);
  }
});

for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'TRACE']) {
  test(`answers ${method} with 405 and the methods it takes`, async () => {
    const answer = await fetchRaw('/assets/kept.js', {}, method);
    assert.equal(answer.status, 405);
    assert.equal(answer.headers.allow, 'GET, HEAD');
    assert.notEqual(answer.body.toString('utf8'), 'kept');
  });
}

test('answers HEAD with the headers of a GET and no body', async () => {
  const answer = await fetchRaw('/assets/kept.js', {}, 'HEAD');
  assert.equal(answer.status, 200);
  assert.equal(answer.headers['content-length'], '4');
  assert.equal(answer.body.length, 0);
});

test('a file named by its ETag is not sent again, and each coding has its own', async () => {
  const script = '/_expo/static/js/web/index-1a2b.js';
  const plain = await fetchRaw(script, {});
  const compressed = await fetchRaw(script, { 'accept-encoding': 'br' });
  assert.match(plain.headers.etag, /^"[^"]+"$/);
  assert.notEqual(plain.headers.etag, compressed.headers.etag);
  for (const [headers, etag] of [
    [{}, plain.headers.etag],
    [{ 'accept-encoding': 'br' }, compressed.headers.etag],
  ]) {
    const again = await fetchRaw(script, { ...headers, 'if-none-match': `W/"x", ${etag}` });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.etag, etag);
  }
  const stale = await fetchRaw(script, { 'if-none-match': '"stale"' });
  assert.equal(stale.status, 200);
  assert.equal(stale.body.toString('utf8'), chunk);
});

for (const [range, status, body, contentRange] of [
  ['bytes=0-5', 206, 'export', 'bytes 0-5/10'],
  ['bytes=7-', 206, '{};', 'bytes 7-9/10'],
  ['bytes=-3', 206, '{};', 'bytes 7-9/10'],
  ['bytes=8-100', 206, '};', 'bytes 8-9/10'],
  ['bytes=10-', 416, '', 'bytes */10'],
  // Several ranges, or a form it does not take: the whole file, as a server may answer.
  ['bytes=0-1,4-5', 200, 'export {};', undefined],
  ['lines=1-2', 200, 'export {};', undefined],
]) {
  test(`answers Range ${range} with ${status}`, async () => {
    const answer = await fetchRaw('/assets/a%20b.js', { range });
    assert.equal(answer.status, status);
    assert.equal(answer.body.toString('utf8'), body);
    assert.equal(answer.headers['content-range'], contentRange);
    assert.equal(answer.headers['accept-ranges'], 'bytes');
  });
}

test('a range of a compressed file counts in its plain bytes; a stale If-Range gets all', async () => {
  const script = '/_expo/static/js/web/index-1a2b.js';
  const part = await fetchRaw(script, { range: 'bytes=0-4', 'accept-encoding': 'br, gzip' });
  assert.equal(part.status, 206);
  assert.equal(part.headers['content-encoding'], undefined);
  assert.equal(part.body.toString('utf8'), chunk.slice(0, 5));
  const { etag } = part.headers;
  const matching = await fetchRaw(script, { range: 'bytes=0-4', 'if-range': etag });
  assert.equal(matching.status, 206);
  const stale = await fetchRaw(script, { range: 'bytes=0-4', 'if-range': '"old"' });
  assert.equal(stale.status, 200);
  assert.equal(stale.body.toString('utf8'), chunk);
});

test('a file it cannot read is answered with 500, and the server stays up', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'web-unreadable-'));
  await chmod(folder, 0o755);
  await writeFile(join(folder, 'index.html'), 'app');
  await writeFile(join(folder, 'locked.js'), 'locked');
  await chmod(join(folder, 'locked.js'), 0o000);
  // As root every file can be read: the server then runs as nobody.
  const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  const module = fileURLToPath(new URL('./web_server.mjs', import.meta.url));
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { serveWebExport } = await import(${JSON.stringify(module)});` +
        `const { url } = await serveWebExport(${JSON.stringify(folder)});` +
        'console.log(url);',
    ],
    { ...asNobody, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const url = await new Promise((resolve, reject) => {
      child.stdout.once('data', (data) => resolve(data.toString().trim()));
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
    const server = { address: () => ({ port: Number(new URL(url).port) }) };
    const refused = await fetchRaw('/locked.js', {}, 'GET', server);
    assert.equal(refused.status, 500);
    assert.equal(refused.body.toString('utf8'), 'The file cannot be read');
    const after = await fetchRaw('/', {}, 'GET', server);
    assert.equal(after.status, 200);
    assert.equal(after.body.toString('utf8'), 'app');
  } finally {
    child.kill();
    await rm(folder, { recursive: true });
  }
});
