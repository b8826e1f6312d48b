import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveWebExport } from './web_server.mjs';

let root;
let outside;
let served;

before(async () => {
  root = await mkdtemp(join(tmpdir(), 'web-export-'));
  outside = await mkdtemp(join(tmpdir(), 'web-outside-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'assets', 'a b.js'), 'export {};');
  await writeFile(join(root, '.source-stamp'), 'stamp');
  await mkdir(join(root, '.git'));
  await writeFile(join(root, '.git', 'config'), 'secret');
  await writeFile(join(outside, 'secret.txt'), 'secret');
  await mkdir(join(outside, 'folder'));
  await writeFile(join(outside, 'folder', 'index.html'), 'secret');
  await symlink(join(outside, 'secret.txt'), join(root, 'assets', 'linked.txt'));
  await symlink(join(outside, 'folder'), join(root, 'linked-folder'));
  await symlink(join(root, '.source-stamp'), join(root, 'assets', 'stamp.js'));
  await writeFile(join(root, 'assets', 'kept.js'), 'kept');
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
    const answer = await get(path);
    assert.equal(answer.status, status);
    assert.equal(answer.body, body);
  });
}
