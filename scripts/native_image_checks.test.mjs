/*
 * Puts a picture where a generated project would hold it, runs the picture checks on that folder,
 * and compares the result with the app's real `assets/app_icon`. Only the iOS icon is ever
 * written; the remaining pictures stay absent.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { nativeImageChecks } from './native_image_checks.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const iosIcon = 'ios/Tallo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';

/**
 * `write` gets the full path to fill and may be synchronous or return a promise. The other checks
 * report 'missing' here, so the result is picked out by its file.
 */
async function iconCheck(write) {
  const root = mkdtempSync(path.join(tmpdir(), 'native-images-'));
  mkdirSync(path.dirname(path.join(root, iosIcon)), { recursive: true });
  await write(path.join(root, iosIcon));
  return (await nativeImageChecks(root, projectRoot)).find((check) => check.file === iosIcon);
}

const blank = (file, options = {}) =>
  sharp({
    create: { width: 1024, height: 1024, channels: 3, background: '#ffffff', ...options },
  }).toFile(file);

test('our own icon passes; a template blank, a wrong size or an alpha channel does not', async () => {
  const own = await iconCheck((file) =>
    copyFileSync(path.join(projectRoot, 'assets/app_icon/icon.png'), file),
  );
  assert.equal(own.ok, true, own.detail);
  // Each variant breaks one rule: the blank has the right size and no alpha but looks different,
  // the second is 512 wide instead of 1024, and the third only gains an alpha channel.
  for (const write of [
    (file) => blank(file),
    (file) => sharp(path.join(projectRoot, 'assets/app_icon/icon.png')).resize(512).toFile(file),
    (file) => sharp(path.join(projectRoot, 'assets/app_icon/icon.png')).ensureAlpha().toFile(file),
  ]) {
    const check = await iconCheck(write);
    assert.equal(check.ok, false, check.detail);
  }
});

test('a project without pictures fails every picture check', async () => {
  const checks = await nativeImageChecks(mkdtempSync(path.join(tmpdir(), 'native-')), projectRoot);
  // The full list is 18: one iOS icon, five densities of three layers, and two splash logos.
  assert.ok(checks.length > 15);
  assert.ok(checks.every((check) => !check.ok && check.detail === 'missing'));
});
