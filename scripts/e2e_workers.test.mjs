/*
 * Exercises the helpers of the parallel browser run: choosing ports, copying an export for one
 * worker and ordering the test files. Ports and file sizes come from stubs, so those results don't
 * depend on the machine. The copy tests work on real files instead, in a new temporary folder for
 * each fixture, because links and compressed copies have to be read back from disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { exportCopy, freePorts, longestFirst } from './e2e_workers.mjs';

test('free ports are taken from the first upward, skipping those in use', async () => {
  const taken = new Set([8831, 8833]);
  const ports = await freePorts(8830, 3, async (port) => !taken.has(port));
  assert.deepEqual(ports, [8830, 8832, 8834]);
});

function exportFixture() {
  const source = mkdtempSync(join(tmpdir(), 'export-'));
  const scripts = join(source, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  // Holds the origin before an escaped quote and before a slash, both to be rewritten, and once as
  // the start of the longer port 88301, which must stay.
  const bundle =
    '{"extra":{\\"imageServiceOrigin\\":\\"http://127.0.0.1:8830\\"},"u":"http://127.0.0.1:8830/api/x","v":"http://127.0.0.1:88301/"}';
  writeFileSync(join(scripts, 'index-1.js'), bundle);
  // Not valid compressed data, so a copy that carried these over would fail when the test unpacks
  // it.
  writeFileSync(join(scripts, 'index-1.js.br'), 'stale');
  writeFileSync(join(scripts, 'index-1.js.gz'), 'stale');
  writeFileSync(join(scripts, 'app_shell-2.js'), 'no origin here');
  // This page names the origin too, but only .js files are rewritten, so it must arrive unchanged.
  writeFileSync(join(source, 'index.html'), '<html>http://127.0.0.1:8830</html>');
  return { source, bundle };
}

test("a worker's copy of the export talks to its own service, and links what it leaves alone", () => {
  const { source, bundle } = exportFixture();
  // A sibling of the source, so both lie in the same temporary folder, where hard links can
  // normally be made.
  const target = join(source, '..', `${source.split('/').at(-1)}-copy`);
  const rewritten = exportCopy(source, target, 'http://127.0.0.1:8830', 'http://127.0.0.1:8835');
  assert.deepEqual(rewritten, [join('_expo', 'static', 'js', 'web', 'index-1.js')]);

  const script = join(target, '_expo', 'static', 'js', 'web', 'index-1.js');
  // Each replace changes one occurrence, picked by the character after the port, so the
  // expectation doesn't lean on the pattern under test.
  const expected = bundle
    .replace('127.0.0.1:8830\\"', '127.0.0.1:8835\\"')
    .replace('127.0.0.1:8830/api', '127.0.0.1:8835/api');
  assert.equal(readFileSync(script, 'utf8'), expected);
  // Another port that merely starts with the same digits is not the origin.
  assert.match(expected, /127\.0\.0\.1:88301\//);
  // The compressed copies are made anew from the rewritten script.
  assert.equal(brotliDecompressSync(readFileSync(`${script}.br`)).toString(), expected);
  assert.equal(gunzipSync(readFileSync(`${script}.gz`)).toString(), expected);
  // Files without the origin are the export's own, linked rather than copied.
  const shell = join('_expo', 'static', 'js', 'web', 'app_shell-2.js');
  // Equal inode numbers prove a hard link; the fallback copy would have its own.
  assert.equal(statSync(join(target, shell)).ino, statSync(join(source, shell)).ino);
  assert.equal(
    readFileSync(join(target, 'index.html'), 'utf8'),
    '<html>http://127.0.0.1:8830</html>',
  );
});

test('an export whose scripts hold no such origin is refused', () => {
  const { source } = exportFixture();
  assert.throws(
    () => exportCopy(source, `${source}-copy`, 'http://127.0.0.1:9999', 'http://127.0.0.1:8835'),
    /holds http:\/\/127\.0\.0\.1:9999/,
  );
});

test('files start unmeasured first by size, then longest first by the last run', () => {
  const sizes = { new_small: 10, new_big: 90, a: 1, b: 1, c: 1 };
  // The new files go 90 before 10 by size; the rest follow their durations, 120000, 30000, 5000,
  // and their sizes are not consulted.
  const order = longestFirst(
    ['a', 'new_small', 'b', 'new_big', 'c'],
    { a: 5_000, b: 120_000, c: 30_000 },
    (file) => sizes[file],
  );
  assert.deepEqual(order, ['new_big', 'new_small', 'b', 'c', 'a']);
});
