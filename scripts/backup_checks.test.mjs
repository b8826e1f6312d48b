/*
 * Runs backupChecks over made-up extraction rules, one temporary project for each case, and
 * compares the sections that fail with those the case names. With the store alone in both
 * sections, for example, only device-transfer fails, because that one must hold drawings/ as well.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { backupChecks } from './backup_checks.mjs';

const rules = (cloud, transfer) => `<data-extraction-rules>
  <cloud-backup>${cloud.map((p) => `<include domain="file" path="${p}"/>`).join('')}</cloud-backup>
  <device-transfer>${transfer.map((p) => `<include domain="file" path="${p}"/>`).join('')}</device-transfer>
</data-extraction-rules>`;

const store = 'SQLite/tallo_preferences.db';

for (const [name, cloud, transfer, failing] of [
  ['the store alone everywhere', [store], [store], ['device-transfer']],
  [
    'the kept pictures in the cloud too',
    [store, 'drawings/'],
    [store, 'drawings/'],
    ['cloud-backup'],
  ],
  ['the store to the cloud, both to a new phone', [store], [store, 'drawings/'], []],
]) {
  test(`rules with ${name} fail ${failing.join(', ') || 'nothing'}`, () => {
    const root = mkdtempSync(path.join(tmpdir(), 'backup-'));
    const xml = path.join(root, 'android/app/src/main/res/xml');
    mkdirSync(xml, { recursive: true });
    writeFileSync(path.join(xml, 'tallo_data_extraction_rules.xml'), rules(cloud, transfer));
    // The project has no manifest, so checks outside this test's concern fail as well. The filter
    // keeps the keys that start with a section's name, and the split cuts each down to that name.
    const failed = backupChecks(root)
      .filter((check) => !check.ok && /^(cloud-backup|device-transfer) /.test(check.key))
      .map((check) => check.key.split(' ')[0]);
    assert.deepEqual(failed, failing);
  });
}
