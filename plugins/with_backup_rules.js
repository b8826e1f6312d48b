// @ts-check
const fs = require('node:fs/promises');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { dataExtractionRules, fullBackupContent } = require('./backup_rules');

/** @template [P=void] @typedef {import('expo/config-plugins').ConfigPlugin<P>} ConfigPlugin */

const xmlFolder = 'android/app/src/main/res/xml';
const fullBackupName = 'tallo_backup_rules';
const extractionName = 'tallo_data_extraction_rules';

/**
 * Puts the favourites and the history into Android's own backup and device transfer, and
 * nothing else of the app. iOS needs nothing: the store lies in the documents folder, which
 * the phone backs up.
 * @type {ConfigPlugin}
 */
const withBackupRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.projectRoot, xmlFolder);
      await fs.mkdir(folder, { recursive: true });
      await fs.writeFile(path.join(folder, `${fullBackupName}.xml`), fullBackupContent);
      await fs.writeFile(path.join(folder, `${extractionName}.xml`), dataExtractionRules);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (application === undefined) throw new Error('The manifest has no application element');
    Object.assign(application.$, {
      'android:allowBackup': 'true',
      'android:fullBackupContent': `@xml/${fullBackupName}`,
      'android:dataExtractionRules': `@xml/${extractionName}`,
      // A library's own rules would otherwise fail the manifest merge or take the app's place.
      'tools:replace': 'android:fullBackupContent,android:dataExtractionRules',
    });
    return config;
  });
};

module.exports = withBackupRules;
