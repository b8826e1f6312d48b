// @ts-check

/**
 * The store's files under the app's files folder: the key-value store's database (named in
 * src/platform/storage/index.native.ts) and, should it ever keep one, its write-ahead log,
 * which holds what was written since the last checkpoint.
 */
const storeFiles = ['SQLite/tallo_preferences.db', 'SQLite/tallo_preferences.db-wal'];

/**
 * The kept pictures of finished drawings (src/platform/kept_pictures/index.native.ts), a
 * folder under the same files folder. They go to a new phone, not to the cloud: past its
 * 25 MB quota Android stops backing the app up at all, and a thousand drawings take some
 * 60 MB.
 */
const keptPicturesFolder = 'drawings/';

const includes = (/** @type {string} */ indent, /** @type {string[]} */ paths) =>
  paths.map((file) => `${indent}<include domain="file" path="${file}"/>`).join('\n');

/** Android 11 and older: with an include, only what is included is backed up. */
const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${includes('  ', storeFiles)}
</full-backup-content>
`;

/** Android 12 and newer: the store to the cloud; the store and the kept pictures to a new phone. */
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${includes('    ', storeFiles)}
  </cloud-backup>
  <device-transfer>
${includes('    ', [...storeFiles, keptPicturesFolder])}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = { storeFiles, keptPicturesFolder, fullBackupContent, dataExtractionRules };
