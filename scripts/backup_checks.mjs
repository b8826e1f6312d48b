// The phone's own backup holds the favourites and the history, and nothing else of the app.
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

/** The backup checks over the projects generated in `root`. */
export function backupChecks(root) {
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(root, manifestFile);
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const xml = 'android/app/src/main/res/xml';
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
      read(root, `${xml}/tallo_data_extraction_rules.xml`) === dataExtractionRules,
    ],
  ];
  return checks.map(([file, key, ok]) => ({ file, key, ok }));
}
