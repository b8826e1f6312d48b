// @ts-check
// The native Firebase SDKs read their options from these files at launch; they are written
// from the same options the start-up passes to Firebase, so both always agree.

/** @typedef {import('../src/platform/firebase/types').FirebaseOptions} FirebaseOptions */

/**
 * The project number is the second field of an app id ("1:<number>:android:<hash>").
 * @param {FirebaseOptions} options
 */
function projectNumber(options) {
  return options.appId.split(':')[1] ?? options.messagingSenderId;
}

/** @param {FirebaseOptions} options @param {string} packageName */
function googleServicesJson(options, packageName) {
  const file = {
    project_info: {
      project_number: projectNumber(options),
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** @param {string} text */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** @param {FirebaseOptions} options @param {string} bundleId */
function googleServiceInfoPlist(options, bundleId) {
  /** @type {[string, string][]} */
  const strings = [
    ['API_KEY', options.apiKey],
    ['GCM_SENDER_ID', options.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', bundleId],
    ['PROJECT_ID', options.projectId],
    ['STORAGE_BUCKET', options.storageBucket],
    ['GOOGLE_APP_ID', options.appId],
  ];
  if (options.iosClientId !== undefined) {
    // The iOS SDK wants the client id read backwards too, as a URL scheme.
    const reversedClientId = options.iosClientId.split('.').reverse().join('.');
    strings.unshift(['CLIENT_ID', options.iosClientId], ['REVERSED_CLIENT_ID', reversedClientId]);
  }
  /** @type {[string, boolean][]} */
  const flags = [
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
  ];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...strings.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`),
    ...flags.map(([key, value]) => `\t<key>${key}</key>\n\t<${value}/>`),
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

module.exports = { googleServiceInfoPlist, googleServicesJson };
