/*
 * Checks how exportDirs turns a root and an environment into two folders; it only computes paths,
 * so the root need not exist. Importing the module also resolves the real project's folders from
 * process.env, so clashing values there fail this file before any test runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { exportDirs } from './export_web.mjs';

const root = '/work/app';

// Relative names resolve against the root, and an empty one counts as unset.
for (const [name, env, tests] of [
  ['by default', {}, '/work/app/.e2e-artifacts/web'],
  ['when named', { WEB_EXPORT_DIR: '/tmp/other' }, '/tmp/other'],
  [
    'when named relative to the project',
    { WEB_EXPORT_DIR: 'build/tests' },
    '/work/app/build/tests',
  ],
  ['when named empty', { WEB_EXPORT_DIR: '' }, '/work/app/.e2e-artifacts/web'],
]) {
  test(`the tests build apart from the preview ${name}`, () => {
    assert.deepEqual(exportDirs(root, env), { preview: '/work/app/dist', tests });
  });
}

test('the preview may be moved as well', () => {
  assert.deepEqual(exportDirs(root, { PREVIEW_EXPORT_DIR: '/tmp/preview' }), {
    preview: '/tmp/preview',
    tests: '/work/app/.e2e-artifacts/web',
  });
});

// Covers the same folder, a trailing slash, a folder inside the preview and two that contain it.
for (const folder of ['dist', '/work/app/dist/', 'dist/tests', '.', '/work']) {
  test(`the tests may not build into ${folder}, where the preview would change under npm start`, () => {
    assert.throws(() => exportDirs(root, { WEB_EXPORT_DIR: folder }), /WEB_EXPORT_DIR/);
  });
}

for (const [name, env, preview] of [
  ['on the default port', { PORT: '8080' }, '/work/app/dist'],
  ['on another port', { PORT: '9100' }, '/work/app/dist-9100'],
  ['on another port, when named', { PORT: '9100', PREVIEW_EXPORT_DIR: '/tmp/p' }, '/tmp/p'],
]) {
  test(`the preview builds into a folder of its port's ${name}`, () => {
    assert.equal(exportDirs(root, env).preview, preview);
  });
}
