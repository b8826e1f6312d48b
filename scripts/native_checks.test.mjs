/*
 * Runs the checks against small projects written on the spot and reads the outcome from the
 * `file`, `key`, `ok` and `detail` of each result. Each project is a fresh temporary folder, so
 * nothing has to be generated first. The plist reader is given a string directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { manifestPermissions, nativeChecks, plistValue } from './native_checks.mjs';

test('a project that was not generated fails every check, each naming its file and key', () => {
  const checks = nativeChecks(mkdtempSync(path.join(tmpdir(), 'native-')), [], {});
  // An empty list would pass the loop below without a single assertion, so a minimum count comes
  // first.
  assert.ok(checks.length > 30);
  for (const check of checks) {
    assert.equal(check.ok, false, `${check.file}: ${check.key}`);
    assert.match(check.file, /^(ios|android)\//);
    assert.ok(check.key.length > 0);
  }
});

test('a permission a library slipped in is named', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'native-'));
  const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  mkdirSync(path.dirname(manifest), { recursive: true });
  // Three permissions, three outcomes: CAMERA goes unreported, RECORD_AUDIO is marked for removal
  // and counts as removed, and only ACCESS_FINE_LOCATION is left as the stranger.
  writeFileSync(
    manifest,
    '<manifest><uses-permission android:name="android.permission.CAMERA"/>' +
      '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>' +
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>',
  );
  const noOthers = nativeChecks(root, [], {}).find((c) => c.key === 'uses-permission (no others)');
  assert.equal(noOthers.ok, false);
  assert.equal(noOthers.detail, 'android.permission.ACCESS_FINE_LOCATION');
  assert.deepEqual(manifestPermissions(readFileSync(manifest, 'utf8')).removed, [
    'android.permission.RECORD_AUDIO',
  ]);
});

test('plist values are read whatever element holds them', () => {
  // A has a line break before its value and spaces inside it, which are trimmed; B has no text, so
  // its element name is the value; C gives back its inner markup.
  const plist =
    '<dict><key>A</key>\n<string> x </string><key>B</key><true/><key>C</key><array><string>y</string></array></dict>';
  assert.equal(plistValue(plist, 'A'), 'x');
  assert.equal(plistValue(plist, 'B'), 'true');
  assert.equal(plistValue(plist, 'C'), '<string>y</string>');
  assert.equal(plistValue(plist, 'D'), undefined);
});
