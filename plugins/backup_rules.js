// @ts-check

/**
 * The store's files under the app's files folder: the key-value store's database (named in
 * src/platform/storage/index.native.ts) and, should it ever keep one, its write-ahead log,
 * which holds what was written since the last checkpoint.
 */
const storeFiles = ['SQLite/tallo_preferences.db', 'SQLite/tallo_preferences.db-wal'];

const includes = (indent) =>
  storeFiles.map((file) => `${indent}<include domain="file" path="${file}"/>`).join('\n');

/** Android 11 and older: with an include, only what is included is backed up. */
const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;

/** Android 12 and newer: the same files to the cloud and to a new phone. */
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = { storeFiles, fullBackupContent, dataExtractionRules };
