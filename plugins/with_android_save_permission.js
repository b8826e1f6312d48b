// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The saver writes through the media store from Android 11 on, which needs no permission; on
// Android 10 and older it checks this grant first.
const lastSdkThatNeedsIt = '29';

/**
 * Declares write access for old Androids only. `tools:node="replace"` takes the place of the
 * libraries' own declarations, which the manifest merger would otherwise join with ours.
 * @type {ConfigPlugin}
 */
const withAndroidSavePermission = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults).manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== write,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': write,
          'android:maxSdkVersion': lastSdkThatNeedsIt,
          'tools:node': 'replace',
        },
      },
    ];
    return config;
  });

module.exports = withAndroidSavePermission;
