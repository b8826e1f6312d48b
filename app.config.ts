import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildEnv } from './plugins/build_env';

// Everything configurable comes from the environment, checked by readBuildEnv.
const build = readBuildEnv(process.env);

const photosPermission = 'A picture from your library can guide your drawing.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallo',
  slug: 'tallo',
  scheme: 'tallo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: { bundleIdentifier: build.bundleId, supportsTablet: false },
  android: {
    package: build.bundleId,
    // Only what the picker, the camera and the saver use; libraries declare more.
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: [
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
        granularPermissions: ['photo'],
      },
    ],
    'expo-mail-composer',
    [
      'react-native-google-mobile-ads',
      { androidAppId: build.admob.androidAppId, iosAppId: build.admob.iosAppId },
    ],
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
