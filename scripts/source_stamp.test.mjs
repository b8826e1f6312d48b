/*
 * Builds a tiny project in a temporary folder and stamps it again after each change, comparing
 * with the stamp taken before. The steps build on each other: `first` holds until a source
 * changes, and `second` is the baseline from then on.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import test from 'node:test';

import { sourceStamp } from './source_stamp.mjs';

function project() {
  const root = mkdtempSync(join(tmpdir(), 'stamp-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'src', 'main.tsx'), 'export {};');
  writeFileSync(join(root, 'index.ts'), 'import "./src/main";');
  return root;
}

test('the stamp changes with a source or a setting, not with a test file', () => {
  const root = project();
  const first = sourceStamp(root, { ORIGIN: 'a' });
  assert.equal(sourceStamp(root, { ORIGIN: 'a' }), first);
  // Names ending in `.test.tsx` are skipped while folders are walked, so this new file adds
  // neither its name nor its content to the digest.
  writeFileSync(join(root, 'src', 'main.test.tsx'), 'test');
  assert.equal(sourceStamp(root, { ORIGIN: 'a' }), first);
  assert.notEqual(sourceStamp(root, { ORIGIN: 'b' }), first);
  writeFileSync(join(root, 'src', 'main.tsx'), 'export const a = 1;');
  const second = sourceStamp(root, { ORIGIN: 'a' });
  assert.notEqual(second, first);
  // The page the export starts from.
  mkdirSync(join(root, 'public'));
  // `public` is an input that did not exist until now; an absent input adds nothing to the digest,
  // so its first file has to change it.
  writeFileSync(join(root, 'public', 'index.html'), '<!doctype html>');
  assert.notEqual(sourceStamp(root, { ORIGIN: 'a' }), second);
});
