import type { ConfigContext, ExpoConfig } from 'expo/config';

import en from './assets/translations/en.json';
import ko from './assets/translations/ko.json';
import { readBuildEnv } from './plugins/build_env';
import skAdNetworks from './plugins/sk_ad_networks.json';

// Everything configurable comes from the environment, checked by readBuildEnv.
const build = readBuildEnv(process.env);

type Texts = typeof en;

/** The system's own texts of a language: iOS permission purposes, the Android cropper's button. */
const systemTexts = (texts: Texts) => ({
  ios: {
    NSCameraUsageDescription: texts.permission_camera_purpose,
    NSPhotoLibraryUsageDescription: texts.permission_photos_purpose,
    NSPhotoLibraryAddUsageDescription: texts.permission_save_photos_purpose,
    NSUserTrackingUsageDescription: texts.permission_tracking_purpose,
  },
  // The cropper's confirm button, a string of the cropping library's own resources.
  android: { ucrop_menu_crop: texts.confirm },
});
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
  // Nothing the app sends carries an account or a name: it has neither.
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});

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
      // The advertising SDK declares its own tracking and the domains it tracks through in its
      // own manifest; the app's code tracks nothing.
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: Object.entries(accessedApis).map(([type, reasons]) => ({
        NSPrivacyAccessedAPIType: type,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
      NSPrivacyCollectedDataTypes: [
        collected('CrashData', false, ['AppFunctionality']),
        collected('AdvertisingData', true, ['ThirdPartyAdvertising']),
        collected('ProductInteraction', true, ['ThirdPartyAdvertising', 'Analytics']),
        // The typed description and the reference photo go to the image service to be drawn.
        collected('OtherUserContent', false, ['AppFunctionality']),
        collected('PhotosorVideos', false, ['AppFunctionality']),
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
  // The system's texts in Korean: purpose strings (ko.lproj/InfoPlist.strings) and the
  // cropper's button. English is also the fallback of the resources' default folder.
  locales: { en: systemTexts(en), ko: systemTexts(ko) },
  web: { bundler: 'metro', output: 'single', name: 'Tallo' },
  plugins: [
    // Without CFBundleLocalizations iOS draws its own alerts, share sheet and picker in English.
    ['expo-localization', { supportedLocales: { ios: ['en', 'ko'] } }],
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: icon('splash'), imageWidth: 200, resizeMode: 'contain' },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission: en.permission_tracking_purpose,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: en.permission_camera_purpose,
        photosPermission: en.permission_photos_purpose,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: en.permission_photos_purpose,
        savePhotosPermission: en.permission_save_photos_purpose,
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
    './plugins/with_optional_camera',
    './plugins/with_default_cropper_texts',
    ['./plugins/with_cleartext_host', { host: build.cleartextHost }],
  ],
  extra: {
    imageServiceOrigin: build.imageServiceOrigin,
    imageServiceLanHttp: build.cleartextHost !== undefined,
    supportEmail: build.supportEmail,
    admob: build.admob.units,
    firebase: build.firebase,
  },
});
