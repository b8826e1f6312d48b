/*
 * Builds the Expo configuration from two sources: fixed texts and settings written here, and
 * values that readBuildEnv takes from the environment. The environment is read once, as the module
 * loads, so anything readBuildEnv throws stops the configuration before the exported function
 * runs. That function then spreads the result over the native settings, the plugin options and
 * extra. Small helpers build the repeated icon paths and privacy entries.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildEnv } from './plugins/build_env';
import skAdNetworks from './plugins/sk_ad_networks.json';

// Everything configurable comes from the environment, checked by readBuildEnv.
const build = readBuildEnv(process.env);

/**
 * Shared by the image picker and media library plugins, which both write iOS's one photo library
 * usage text; with the same words in both, their order does not matter.
 */
const photosPermission = 'A picture from your library can guide your drawing.';
/**
 * Takes the bare file name: icon('splash') gives ./assets/app_icon/splash.png.
 */
const icon = (name: string) => `./assets/app_icon/${name}.png`;

// Apple's reason codes for the required-reason APIs the app and its libraries call.
const accessedApis = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
};

/**
 * Adds Apple's long prefixes, so callers pass only the endings: 'CrashData' becomes
 * NSPrivacyCollectedDataTypeCrashData, and the purpose 'Analytics' becomes
 * NSPrivacyCollectedDataTypePurposeAnalytics. Every entry is declared as not linked to the user; a
 * type that is linked would need another parameter.
 */
const collected = (type: string, tracking: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});

/**
 * The incoming config is spread first, so the fields below win. The spread is shallow: ios,
 * android, plugins and extra replace earlier ones whole instead of merging with them. One bundleId
 * names the app on both platforms, so it has to be valid as an iOS identifier and an Android
 * package; the build number is text for iOS and a number for Android. Values under extra travel
 * inside the app, where its users can read them.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallo',
  slug: 'tallo',
  scheme: 'tallo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: icon('icon'),
  ios: {
    bundleIdentifier: build.bundleId,
    buildNumber: String(build.buildNumber),
    supportsTablet: false,
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: true,
      NSPrivacyAccessedAPITypes: Object.entries(accessedApis).map(([type, reasons]) => ({
        NSPrivacyAccessedAPIType: type,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
      NSPrivacyCollectedDataTypes: [
        collected('CrashData', false, ['AppFunctionality']),
        collected('AdvertisingData', true, ['ThirdPartyAdvertising']),
        collected('ProductInteraction', true, ['ThirdPartyAdvertising', 'Analytics']),
      ],
    },
  },
  android: {
    package: build.bundleId,
    versionCode: build.buildNumber,
    adaptiveIcon: {
      foregroundImage: icon('adaptive_foreground'),
      backgroundImage: icon('adaptive_background'),
      monochromeImage: icon('adaptive_monochrome'),
      backgroundColor: '#000000',
    },
    // Only the camera: the system picker and saving on Android 13+ need no permission.
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Tallo' },
  plugins: [
    'expo-localization',
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: icon('splash'), imageWidth: 200, resizeMode: 'contain' },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Your choice lets the app show advertisements that suit you better.',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'The camera takes a reference picture for your drawing.',
        photosPermission,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission,
        savePhotosPermission: 'Saved drawings go into your photo library.',
        granularPermissions: [],
      },
    ],
    'expo-mail-composer',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: build.admob.androidAppId,
        iosAppId: build.admob.iosAppId,
        skAdNetworkItems: skAdNetworks,
      },
    ],
    './plugins/with_android_save_permission',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // After the library plugins: it writes the files they copy (see the plugin).
    ['./plugins/with_firebase_native', { firebase: build.firebase, bundleId: build.bundleId }],
    './plugins/with_backup_rules',
  ],
  extra: {
    imageServiceOrigin: build.imageServiceOrigin,
    supportEmail: build.supportEmail,
    admob: build.admob.units,
    firebase: build.firebase,
  },
});
