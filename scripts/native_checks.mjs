// What the generated phone projects must hold, as a table of checks. Each check names the
// file and the key it looked at, so a failure says where to look.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no require of its own. This one resolves paths from this script, so the plugins
 * and translation tables come from this checkout whatever root is passed to nativeChecks, and a
 * missing table fails at import.
 */
const require = createRequire(import.meta.url);
const { readBuildEnv } = require('../plugins/build_env.js');

const skAdNetworks = require('../plugins/sk_ad_networks.json');
const translations = {
  en: require('../assets/translations/en.json'),
  ko: require('../assets/translations/ko.json'),
};

/** The permission purposes by Info.plist key, each a key of the translation tables. */
export const purposeKeys = {
  NSCameraUsageDescription: 'permission_camera_purpose',
  NSPhotoLibraryUsageDescription: 'permission_photos_purpose',
  NSPhotoLibraryAddUsageDescription: 'permission_save_photos_purpose',
  NSUserTrackingUsageDescription: 'permission_tracking_purpose',
};

/** Linked natively, it collects from the first launch, before any consent. */
export const unlinkedPackages = ['@react-native-firebase/analytics'];

/** Android permissions the camera and the saver need; nothing else may be declared. */
export const allowedAndroidPermissions = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Advertising, which the app shows.
  'com.google.android.gms.permission.AD_ID',
];

/** The camera, and saving on the Androids whose saver checks for write access (10 and older). */
const requiredAndroidPermissions = [
  'android.permission.CAMERA',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The newest Android on which saving needs write access. */
const lastWriteSdk = 29;

/**
 * Declared by libraries' own manifests, which merge in only when Gradle builds. The reading
 * ones are refused by Play's photo policy for an app that only picks one picture.
 */
const removedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The permission texts app.config.ts gives, by the Info.plist key they end up under. */
export function permissionTexts(plugins) {
  // A plugin is listed either as a bare string or as a [name, options] pair. A bare or absent
  // plugin yields an empty object, so its texts come out undefined, which the photos checks count
  // as a failure.
  const options = (name) => plugins.find((p) => Array.isArray(p) && p[0] === name)?.[1] ?? {};
  return {
    NSUserTrackingUsageDescription: options('expo-tracking-transparency').userTrackingPermission,
    NSCameraUsageDescription: options('expo-image-picker').cameraPermission,
    NSPhotoLibraryUsageDescription: options('expo-media-library').photosPermission,
    NSPhotoLibraryAddUsageDescription: options('expo-media-library').savePhotosPermission,
  };
}

/** The text of a plist's `<key>…</key>` value, whatever element follows it. */
export function plistValue(plist, key) {
  // Group 1 is the element's name and group 2 its body. The body ends at the first closing tag of
  // the same name, so an array nested in an array would be cut short. The key goes into the
  // pattern unescaped, so pass plain names without regex characters.
  const match = new RegExp(`<key>${key}</key>\\s*<(\\w+)(?:/>|>([\\s\\S]*?)</\\1>)`).exec(plist);
  if (!match) return undefined;
  // A self-closing element has no body, so its name is the value: a self-closing false element
  // gives 'false', while a string element holding Dark gives 'Dark'. An empty self-closing array
  // gives 'array', in which arrayStrings finds nothing.
  return match[2] === undefined ? match[1] : match[2].trim();
}

/**
 * Checks of autolinking's answers (`expo-modules-autolinking react-native-config`) for each
 * platform: the packages that must stay unlinked are not in them.
 */
export function linkingChecks(configs) {
  // One row comes out for each platform and package. An answer without dependencies fails instead
  // of passing as "not linked", because the absence of a package proves nothing when there is no
  // list to look in.
  return Object.entries(configs).flatMap(([platform, config]) =>
    unlinkedPackages.map((name) => ({
      group: 'consent, tracking and ads',
      file: 'package.json',
      key: `${name} not linked on ${platform} (expo.autolinking.exclude)`,
      ok: config?.dependencies !== undefined && !(name in config.dependencies),
    })),
  );
}

/** Declared permissions, and those the manifest removes from the libraries' manifests. */
export function manifestPermissions(manifest) {
  // A tag marked remove goes to the second list, and one with any other tools:node value, such as
  // replace, counts as declared. The same name can land in both lists, so the check of removed
  // permissions looks at both.
  const declared = [];
  const removed = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) (tag.includes('tools:node="remove"') ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** The opening tag of the manifest's own declaration of `name`. */
export function permissionTag(manifest, name) {
  // The closing quote in the search text keeps a name from matching a longer one that starts with
  // it. The first matching tag wins, whatever its tools:node says, and the result is undefined
  // when there is none.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .find((tag) => tag.includes(`android:name="${name}"`));
}

/** Required-reason APIs the app and its libraries call, with Apple's reason codes. */
const accessedApiReasons = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

/**
 * Data the app collects (crash reports, advertising, and what it sends the image service to
 * be drawn), each with a purpose.
 */
const collectedData = [
  'CrashData',
  'AdvertisingData',
  'ProductInteraction',
  'OtherUserContent',
  'PhotosorVideos',
];

/** The `<dict>` of the privacy manifest that declares `type`. */
export function collectedEntry(privacy, type) {
  // Each part runs from one opening dict tag to the next, which makes it one entry as long as
  // entries hold no nested dict: keys placed after a nested one would fall into another part.
  const dicts = privacy
    .split('<dict>')
    .filter((part) => part.includes('NSPrivacyCollectedDataType'));
  // Matching the whole string element keeps a type from being found through a longer type that
  // begins with the same letters. The result is undefined when no entry declares it.
  return dicts.find((part) => part.includes(`<string>NSPrivacyCollectedDataType${type}</string>`));
}

/** The `<string>` values of a plist array's text. */
const arrayStrings = (text) =>
  [...(text ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

/** A `.strings` file's "key" = "value"; entries. */
export function stringsEntries(text) {
  // Text without entries, such as that of a file that does not exist, gives an empty object. When
  // a key is repeated, the last value stays.
  const entries = {};
  // Both quoted halves accept a backslash followed by any character as one unit, so an escaped
  // quote inside a text does not end it.
  for (const [, key, value] of text.matchAll(/"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";/g)) {
    // The values are compared with parsed JSON, so their escapes have to be undone first. One pass
    // from left to right takes each backslash with the character after it: backslash-n becomes a
    // line break and backslash-quote a quote, while two backslashes and an n become one backslash
    // and an n.
    entries[key] = value.replace(/\\(.)/g, (_, c) => (c === 'n' ? '\n' : c));
  }
  return entries;
}

/** The text of the Android string resource `name` in a strings.xml. */
export function androidString(xml, name) {
  // The text comes back as written in the XML, with entities and Android escapes left in place, so
  // it equals a translation only when that needs no escaping. A string holding nested tags does
  // not match and gives undefined.
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(xml)?.[1];
}

/**
 * The shape is 39 characters in all: a capital A, then 38 letters, digits, underscores or hyphens.
 */
const apiKeyShape = /^A[\w-]{38}$/;

/**
 * A file that was not generated reads as empty text, so its checks fail one by one and the rest of
 * the table still gets reported. A check that passes when something is absent must therefore also
 * test that the text is not empty, as the manifest ones do.
 */
const read = (root, file) => {
  const full = path.join(root, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
};

/**
 * Values from the build go into patterns literally. Without this, the dots in a bundle id such as
 * com.example.app would match any character, and com-example-app would pass too.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every check against the projects generated in `root`, with the values the build was
 * given (`env`) and the app's plugin options (`plugins`).
 */
export function nativeChecks(root, plugins, env = process.env) {
  const build = readBuildEnv(env);
  const infoPlistFile = 'ios/Tallo/Info.plist';
  const manifestFile = 'android/app/src/main/AndroidManifest.xml';
  const pbxFile = 'ios/Tallo.xcodeproj/project.pbxproj';
  const iosFirebaseFile = 'ios/Tallo/GoogleService-Info.plist';
  const androidFirebaseFile = 'android/app/google-services.json';
  const info = read(root, infoPlistFile);
  const manifest = read(root, manifestFile);
  const pbx = read(root, pbxFile);
  const appGradle = read(root, 'android/app/build.gradle');
  const rootGradle = read(root, 'android/build.gradle');
  const iosFirebase = read(root, iosFirebaseFile);
  const androidFirebase = read(root, androidFirebaseFile);
  const appDelegate = read(root, 'ios/Tallo/AppDelegate.swift');
  const podProperties = read(root, 'ios/Podfile.properties.json');
  const strings = read(root, 'android/app/src/main/res/values/strings.xml');
  const privacyFile = 'ios/Tallo/PrivacyInfo.xcprivacy';
  const privacy = read(root, privacyFile);
  const launcherFile = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
  const launcher = read(root, launcherFile);
  const colorsFile = 'android/app/src/main/res/values/colors.xml';
  const colors = read(root, colorsFile);
  const stylesFile = 'android/app/src/main/res/values/styles.xml';
  const styles = read(root, stylesFile);
  const splashColorFile = 'ios/Tallo/Images.xcassets/SplashScreenBackground.colorset/Contents.json';
  const splashColor = read(root, splashColorFile);
  // An undeclared permission becomes an empty tag, so the row that reads it fails on its missing
  // attributes instead of throwing.
  const writeTag = permissionTag(manifest, 'android.permission.WRITE_EXTERNAL_STORAGE') ?? '';
  // A tag without maxSdkVersion applies to every Android version, hence Infinity: a limit of 29
  // passes the comparison with lastWriteSdk, while 30 or no limit at all fails it.
  const writeMaxSdk = Number(/android:maxSdkVersion="(\d+)"/.exec(writeTag)?.[1] ?? Infinity);
  const permissions = manifestPermissions(manifest);
  const orientations = plistValue(info, 'UISupportedInterfaceOrientations') ?? '';
  // Empty text is not valid JSON either, so a missing file and a malformed one both end up
  // undefined here, and the optional chaining below turns that into failed rows.
  const firebaseJson = (() => {
    try {
      return JSON.parse(androidFirebase);
    } catch {
      return undefined; // reported by the checks below as a missing value
    }
  })();
  // The rows look at the first client alone, which is why their keys say client[0].
  const androidClient = firebaseJson?.client?.[0];
  // Being allowed is not the same as being required: INTERNET and AD_ID may be declared or left
  // out, while any name outside the allowed list ends up here and is printed as the row's detail.
  const extra = permissions.declared.filter((name) => !allowedAndroidPermissions.includes(name));
  // This is a literal match, so spacing, quote style and attribute order count. If a newer
  // template writes the same setting differently, the row fails and its search text has to follow
  // the new form.
  const has = (text, needle) => text.includes(needle);

  // Each row is [file, key, ok] with an optional fourth item, a detail that tells what was found
  // or is missing. The position gives the meaning, since the return statement destructures rows in
  // this order.
  const project = [
    [
      pbxFile,
      'PRODUCT_BUNDLE_IDENTIFIER',
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${escape(build.bundleId)}"?;`).test(pbx),
    ],
    [
      'android/app/build.gradle',
      'applicationId',
      has(appGradle, `applicationId '${build.bundleId}'`),
    ],
    [
      infoPlistFile,
      'UISupportedInterfaceOrientations (portrait only)',
      /Portrait/.test(orientations) && !/Landscape/.test(orientations),
    ],
    [
      manifestFile,
      'activity android:screenOrientation',
      has(manifest, 'android:screenOrientation="portrait"'),
    ],
    [infoPlistFile, 'UIUserInterfaceStyle', plistValue(info, 'UIUserInterfaceStyle') === 'Dark'],
    [
      'android/app/src/main/res/values/strings.xml',
      'expo_system_ui_user_interface_style',
      /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings),
    ],
    [
      iosFirebaseFile,
      'GOOGLE_APP_ID',
      plistValue(iosFirebase, 'GOOGLE_APP_ID') === build.firebase.ios.appId,
    ],
    [iosFirebaseFile, 'API_KEY', plistValue(iosFirebase, 'API_KEY') === build.firebase.ios.apiKey],
    [iosFirebaseFile, 'BUNDLE_ID', plistValue(iosFirebase, 'BUNDLE_ID') === build.bundleId],
    [
      iosFirebaseFile,
      'PROJECT_ID',
      plistValue(iosFirebase, 'PROJECT_ID') === build.firebase.ios.projectId,
    ],
    // The native SDKs refuse to start with keys or app ids of another shape.
    [iosFirebaseFile, 'API_KEY shape', apiKeyShape.test(plistValue(iosFirebase, 'API_KEY') ?? '')],
    [
      iosFirebaseFile,
      'GOOGLE_APP_ID shape',
      /^1:\d+:ios:[0-9a-f]+$/.test(plistValue(iosFirebase, 'GOOGLE_APP_ID') ?? ''),
    ],
    [
      androidFirebaseFile,
      'client[0].api_key[0].current_key shape',
      apiKeyShape.test(androidClient?.api_key?.[0]?.current_key ?? ''),
    ],
    [
      androidFirebaseFile,
      'client[0].client_info.mobilesdk_app_id shape',
      /^1:\d+:android:[0-9a-f]+$/.test(androidClient?.client_info?.mobilesdk_app_id ?? ''),
    ],
    [
      pbxFile,
      'GoogleService-Info.plist in Resources',
      has(pbx, 'GoogleService-Info.plist in Resources'),
    ],
    [
      androidFirebaseFile,
      'client[0].client_info.mobilesdk_app_id',
      androidClient?.client_info?.mobilesdk_app_id === build.firebase.android.appId,
    ],
    [
      androidFirebaseFile,
      'client[0].client_info.android_client_info.package_name',
      androidClient?.client_info?.android_client_info?.package_name === build.bundleId,
    ],
    [
      androidFirebaseFile,
      'client[0].api_key[0].current_key',
      androidClient?.api_key?.[0]?.current_key === build.firebase.android.apiKey,
    ],
    [
      androidFirebaseFile,
      'project_info.project_id',
      firebaseJson?.project_info?.project_id === build.firebase.android.projectId,
    ],
    [
      'android/build.gradle',
      'classpath com.google.gms:google-services',
      has(rootGradle, "classpath 'com.google.gms:google-services:"),
    ],
    [
      'android/build.gradle',
      'classpath firebase-crashlytics-gradle',
      has(rootGradle, "classpath 'com.google.firebase:firebase-crashlytics-gradle:"),
    ],
    [
      'android/app/build.gradle',
      'apply plugin com.google.gms.google-services',
      has(appGradle, "apply plugin: 'com.google.gms.google-services'"),
    ],
    [
      'android/app/build.gradle',
      'apply plugin com.google.firebase.crashlytics',
      has(appGradle, "apply plugin: 'com.google.firebase.crashlytics'"),
    ],
    [
      pbxFile,
      'PBXShellScriptBuildPhase "Upload Crashlytics symbols"',
      /name = "Upload Crashlytics symbols";[\s\S]*?@react-native-firebase\/crashlytics[\s\S]*?ios_config\.sh/.test(
        pbx,
      ),
    ],
    [
      'ios/Tallo/AppDelegate.swift',
      'FirebaseApp.configure()',
      has(appDelegate, 'import FirebaseCore') && has(appDelegate, 'FirebaseApp.configure()'),
    ],
    [
      'ios/Podfile.properties.json',
      'ios.useFrameworks',
      has(podProperties, '"ios.useFrameworks": "dynamic"'),
    ],
    [
      infoPlistFile,
      'CFBundleURLSchemes tallo',
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>tallo<\/string>/.test(info),
    ],
    [
      manifestFile,
      'intent-filter data android:scheme tallo',
      has(manifest, '<data android:scheme="tallo"/>'),
    ],
  ];

  // The colour pattern takes 0 with any number of decimal zeros: "0.000" passes, while "0.012"
  // fails because the closing quote must follow the zeros. Each channel has to match somewhere in
  // the file.
  const icons = [
    [
      launcherFile,
      'adaptive-icon background, foreground and monochrome',
      ['background', 'foreground', 'monochrome'].every((layer) =>
        has(launcher, `<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      ),
    ],
    [
      colorsFile,
      'splashscreen_background black',
      has(colors, '<color name="splashscreen_background">#000000</color>'),
    ],
    [
      stylesFile,
      'windowSplashScreenAnimatedIcon',
      has(styles, '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>'),
    ],
    [
      splashColorFile,
      'SplashScreenBackground black',
      ['red', 'green', 'blue'].every((c) => new RegExp(`"${c}": "0(\\.0+)?"`).test(splashColor)),
    ],
  ];

  // The type and emptiness tests on a permission text come before the comparison for a reason:
  // with the plugin option and the plist key both absent, undefined would equal undefined and the
  // row would pass. Likewise, an empty manifest has no extra permissions, so that row also asks
  // for a manifest. The write permission needs tools:node="replace" because the manifest merger
  // would otherwise combine the app's tag with those of the libraries.
  const photos = [
    ...Object.entries(permissionTexts(plugins)).map(([key, text]) => [
      infoPlistFile,
      key,
      typeof text === 'string' && text !== '' && plistValue(info, key) === text,
    ]),
    ...requiredAndroidPermissions.map((name) => [
      manifestFile,
      `uses-permission ${name}`,
      permissions.declared.includes(name),
    ]),
    [
      manifestFile,
      'uses-permission (no others)',
      manifest !== '' && extra.length === 0,
      extra.join(', '),
    ],
    ...removedAndroidPermissions.map((name) => [
      manifestFile,
      `uses-permission ${name} tools:node="remove"`,
      permissions.removed.includes(name) && !permissions.declared.includes(name),
    ]),
    [
      manifestFile,
      `uses-permission WRITE_EXTERNAL_STORAGE maxSdkVersion <= ${lastWriteSdk}, replacing the libraries'`,
      writeMaxSdk <= lastWriteSdk && writeTag.includes('tools:node="replace"'),
      writeTag,
    ],
  ];

  // The Android pattern expects the value attribute right after the name, one space apart. The
  // dots of the name are escaped by hand, and the id, which comes from the build values, by
  // escape.
  const ads = [
    [
      infoPlistFile,
      'GADApplicationIdentifier',
      plistValue(info, 'GADApplicationIdentifier') === build.admob.iosAppId,
    ],
    [
      manifestFile,
      'meta-data com.google.android.gms.ads.APPLICATION_ID',
      new RegExp(
        `android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID" android:value="${escape(build.admob.androidAppId)}"`,
      ).test(manifest),
    ],
  ];

  // The search is confined to the text of this one array, so an identifier that appears elsewhere
  // in Info.plist does not count. The ids not found are printed as the row's detail.
  const skAdNetworkItems = plistValue(info, 'SKAdNetworkItems') ?? '';
  const missingNetworks = skAdNetworks.filter(
    (id) => !has(skAdNetworkItems, `<string>${id}</string>`),
  );
  // The reasons key must directly follow its type, and the expected code must be the first in the
  // array; further codes may come after it. The code is escaped because its dot would otherwise
  // match any character.
  const missingApis = Object.entries(accessedApiReasons).filter(
    ([type, reason]) =>
      !new RegExp(
        `<string>${type}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${escape(reason)}</string>`,
      ).test(privacy),
  );
  // For each type, a purposes key has to come after the type's string, and its array must open
  // with a purpose constant. Which purpose it is does not matter here; privacyFacts looks closer
  // at the two kinds of user content.
  const missingData = collectedData.filter(
    (type) =>
      !new RegExp(
        `<string>NSPrivacyCollectedDataType${type}</string>[\\s\\S]*?<key>NSPrivacyCollectedDataTypePurposes</key>\\s*<array>\\s*<string>NSPrivacyCollectedDataTypePurpose\\w+</string>`,
      ).test(privacy),
  );
  const store = [
    [
      infoPlistFile,
      "SKAdNetworkItems (the advertising SDK's list)",
      skAdNetworkItems !== '' && missingNetworks.length === 0,
      missingNetworks.join(', '),
    ],
    [
      infoPlistFile,
      'ITSAppUsesNonExemptEncryption false',
      plistValue(info, 'ITSAppUsesNonExemptEncryption') === 'false',
    ],
    [
      privacyFile,
      'NSPrivacyAccessedAPITypes with reasons',
      privacy !== '' && missingApis.length === 0,
      missingApis.map(([type]) => type).join(', '),
    ],
    [
      privacyFile,
      'NSPrivacyCollectedDataTypes with purposes',
      privacy !== '' && missingData.length === 0,
      missingData.join(', '),
    ],
    [pbxFile, 'PrivacyInfo.xcprivacy in Resources', has(pbx, 'PrivacyInfo.xcprivacy in Resources')],
  ];

  // The value is 'true', 'false' or undefined when the key is missing, and undefined fails both
  // branches of the row below. The key is matched up to its closing tag, so
  // NSPrivacyTrackingDomains is not mistaken for it.
  const tracking = plistValue(privacy, 'NSPrivacyTracking');
  const trackingDomains = arrayStrings(plistValue(privacy, 'NSPrivacyTrackingDomains'));
  const privacyFacts = [
    [
      privacyFile,
      'NSPrivacyTracking false, or true with NSPrivacyTrackingDomains',
      tracking === 'false' || (tracking === 'true' && trackingDomains.length > 0),
      `NSPrivacyTracking ${tracking}, ${trackingDomains.length} domains`,
    ],
    ...['OtherUserContent', 'PhotosorVideos'].map((type) => {
      // An undeclared type gives an empty entry, which fails all three conditions. Both flags must
      // be written out as false: leaving a key out fails the row as well.
      const entry = collectedEntry(privacy, type) ?? '';
      return [
        privacyFile,
        `NSPrivacyCollectedDataType${type}: not linked, not tracking, app functionality`,
        /<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<false\/>/.test(entry) &&
          /<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/.test(entry) &&
          entry.includes('<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>'),
      ];
    }),
  ];

  const koStringsFile = 'ios/Tallo/Supporting/ko.lproj/InfoPlist.strings';
  // The unescaped texts are compared with ko.json through purposeKeys, so a new permission purpose
  // added there gets its Korean row without any change here.
  const koStrings = stringsEntries(read(root, koStringsFile));
  const localizations = arrayStrings(plistValue(info, 'CFBundleLocalizations'));
  // The b+ko qualifier is Android's BCP 47 form of the language folder. A folder named values-ko
  // would not be found by this path.
  const koAndroidFile = 'android/app/src/main/res/values-b+ko/strings.xml';
  const koAndroid = read(root, koAndroidFile);
  const korean = [
    [
      infoPlistFile,
      'CFBundleLocalizations en and ko',
      localizations.includes('en') && localizations.includes('ko'),
      localizations.join(', '),
    ],
    ...Object.entries(purposeKeys).map(([key, text]) => [
      koStringsFile,
      `${key} (ko.json ${text})`,
      koStrings[key] === translations.ko[text],
    ]),
    [
      pbxFile,
      'ko.lproj/InfoPlist.strings in Resources',
      /path = "?ko\.lproj\/InfoPlist\.strings"?/.test(pbx) &&
        has(pbx, 'InfoPlist.strings in Resources'),
    ],
    [
      koAndroidFile,
      "ucrop_menu_crop (the cropper's confirm, ko.json confirm)",
      androidString(koAndroid, 'ucrop_menu_crop') === translations.ko.confirm,
    ],
    [
      'android/app/src/main/res/values/strings.xml',
      "ucrop_menu_crop (the cropper's confirm, en.json confirm)",
      androidString(strings, 'ucrop_menu_crop') === translations.en.confirm,
    ],
  ];

  // The closing quote in the search text keeps android.hardware.camera.autofocus and similar
  // features from being taken for the camera itself.
  const cameraFeature = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)]
    .map(([tag]) => tag)
    .find((tag) => tag.includes('android:name="android.hardware.camera"'));
  // Declaring the CAMERA permission implies that the device must have a camera, and Google Play
  // then hides the app from devices without one, unless the feature is marked as not required. The
  // comparison with true turns a missing tag into a failed row. Rows pushed to store must come
  // before groups is built, since store is copied into a new array there.
  photos.push([
    manifestFile,
    'uses-feature android.hardware.camera android:required="false"',
    cameraFeature?.includes('android:required="false"') === true,
  ]);
  // A development build reaches its service on loopback; no plain-http exception is made.
  store.push([
    manifestFile,
    'application android:networkSecurityConfig (none outside a preview build)',
    manifest !== '' && !has(manifest, 'android:networkSecurityConfig'),
  ]);

  // The word boundary after versionCode stops a build number of 12 from matching 123. A plist
  // value is text, so the number is turned into a string before the strict comparison.
  const release = [
    [
      infoPlistFile,
      `CFBundleVersion ${build.buildNumber} (APP_BUILD_NUMBER)`,
      plistValue(info, 'CFBundleVersion') === String(build.buildNumber),
    ],
    [
      'android/app/build.gradle',
      `versionCode ${build.buildNumber} (APP_BUILD_NUMBER)`,
      new RegExp(`versionCode ${build.buildNumber}\\b`).test(appGradle),
    ],
  ];

  // These names become the group of each result, in this order. linkingChecks writes 'consent,
  // tracking and ads' out by hand, so renaming that group here means renaming it there too, or its
  // rows would fall under a separate heading.
  const groups = {
    'project and services': project,
    'icons and splash': icons,
    'photos without needless permissions': photos,
    'consent, tracking and ads': ads,
    'Info.plist and privacy manifest': [...store, ...privacyFacts],
    'Korean system texts': korean,
    'release builds': release,
  };
  // Failed checks are returned as rows with ok false and are not thrown, so the caller has to look
  // at ok. Rows of three items get an undefined detail, and a row that passes can carry a detail
  // as well.
  return Object.entries(groups).flatMap(([group, rows]) =>
    rows.map(([file, key, ok, detail]) => ({ group, file, key, ok: Boolean(ok), detail })),
  );
}
