/*
 * Exercises the export's two finishing steps from outside: the preload on plain strings, the
 * compression on a small tree in a temporary folder. The page test passes script names as a folder
 * listing would give them, so it needs no Expo export. The compression test reads its results back
 * through Node's own decompressors, which proves their content and not just their presence.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress, withShellPreload } from './finish_export.mjs';

const page = '<html><head><title>t</title></head><body></body></html>';

test('the page preloads the shell chunk at low priority, inside its head', () => {
  // The map is listed because a real export may hold one beside the chunk: the name pattern must
  // end at ".js", or this list would count as two shells and throw.
  const out = withShellPreload(page, [
    'index-ab12.js',
    'app_shell-9f3c.js',
    'app_shell-9f3c.js.map',
  ]);
  assert.equal(
    out,
    '<html><head><title>t</title><link rel="preload" as="script" fetchpriority="low" ' +
      'href="/_expo/static/js/web/app_shell-9f3c.js" /></head><body></body></html>',
  );
});

test('an export without exactly one shell chunk fails, saying what it expected', () => {
  // No match and two matches must both throw, as the preload names a single chunk.
  for (const names of [['index-ab12.js'], ['app_shell-1.js', 'app_shell-2.js']]) {
    assert.throws(
      () => withShellPreload(page, names),
      /one shell chunk named app_shell-<hash>\.js/,
    );
  }
  // One valid shell name gets this call past the count, so the error comes from the page having no
  // head to close.
  assert.throws(() => withShellPreload('<html></html>', ['app_shell-1.js']), /<\/head>/);
});

test('text files get brotli and gzip copies of the same bytes; pictures and maps do not', () => {
  const dir = mkdtempSync(join(tmpdir(), 'export-'));
  // The script sits one folder down, so the test also fails if the walk stops at the top level.
  mkdirSync(join(dir, 'nested'));
  const script = 'console.log("tallo");\n'.repeat(50);
  writeFileSync(join(dir, 'nested', 'a.js'), script);
  writeFileSync(join(dir, 'a.js.map'), '{}');
  writeFileSync(join(dir, 'b.png'), 'png');
  precompress(dir);
  assert.equal(
    brotliDecompressSync(readFileSync(join(dir, 'nested', 'a.js.br'))).toString(),
    script,
  );
  assert.equal(gunzipSync(readFileSync(join(dir, 'nested', 'a.js.gz'))).toString(), script);
  for (const name of ['a.js.map.br', 'b.png.br', 'b.png.gz']) {
    assert.equal(existsSync(join(dir, name)), false, name);
  }
});
