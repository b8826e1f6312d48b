// The phone's own backup holds the favourites and the history, and nothing else of the app; a
// move to a new phone also takes the kept pictures of finished drawings.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { dataExtractionRules, fullBackupContent } = createRequire(import.meta.url)(
  '../plugins/backup_rules.js',
);

const read = (root, file) => {
  try {
    return fs.readFileSync(path.join(root, file), 'utf8');
  } catch {
    return ''; // reported by the checks as a missing value
  }
};

/** The paths a section of a rules file includes, by the element that holds them. */
export function includedPaths(xml, section) {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
  return [...body.matchAll(/<include domain="file" path="([^"]+)"\/>/g)].map((m) => m[1]);
}

/** The backup checks over the projects generated in `root`. */
export function backupChecks(root) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(root, manifestFile);
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const xml = 'android/app/src/main/res/xml';
  const rules = read(root, `${xml}/tallo_data_extraction_rules.xml`);
  const cloud = includedPaths(rules, 'cloud-backup');
  const transfer = includedPaths(rules, 'device-transfer');
  const legacy = includedPaths(read(root, `${xml}/tallo_backup_rules.xml`), 'full-backup-content');
  const store = 'SQLite/tallo_preferences.db';
  const drawings = 'drawings/';
  const checks = [
    [
      manifestFile,
      'application android:allowBackup',
      /android:allowBackup="true"/.test(application),
    ],
    [
      manifestFile,
      'application android:fullBackupContent',
      application.includes('android:fullBackupContent="@xml/tallo_backup_rules"'),
    ],
    [
      manifestFile,
      'application android:dataExtractionRules',
      application.includes('android:dataExtractionRules="@xml/tallo_data_extraction_rules"'),
    ],
    [
      `${xml}/tallo_backup_rules.xml`,
      'the store files only',
      read(root, `${xml}/tallo_backup_rules.xml`) === fullBackupContent,
    ],
    [
      `${xml}/tallo_data_extraction_rules.xml`,
      'the store files only',
      rules === dataExtractionRules,
    ],
    [
      `${xml}/tallo_data_extraction_rules.xml`,
      `device-transfer includes the store and the kept pictures (${drawings})`,
      transfer.includes(store) && transfer.includes(drawings),
    ],
    // Past the cloud's 25 MB quota Android stops backing the app up at all.
    [
      `${xml}/tallo_data_extraction_rules.xml`,
      'cloud-backup includes the store and not the kept pictures',
      cloud.includes(store) && !cloud.some((file) => file.startsWith('drawings')),
    ],
    [
      `${xml}/tallo_backup_rules.xml`,
      'full-backup-content includes the store and not the kept pictures',
      legacy.includes(store) && !legacy.some((file) => file.startsWith('drawings')),
    ],
  ];
  return checks.map(([file, key, ok]) => ({ file, key, ok }));
}
