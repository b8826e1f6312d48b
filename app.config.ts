import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value here is configuration: the environment overrides it at build time.
// The defaults are AdMob's public test ids and placeholder Firebase values, so a
// development build runs without any account.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const admobTest = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  androidBanner: 'ca-app-pub-3940256099942544/9214589741',
  iosBanner: 'ca-app-pub-3940256099942544/2435281174',
};

const bundleId = env('APP_BUNDLE_ID', 'com.example.tallo');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallo',
  slug: 'tallo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: { bundleIdentifier: bundleId, supportsTablet: false },
  android: { package: bundleId },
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
        photosPermission: 'A picture from your library can guide your drawing.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'A picture from your library can guide your drawing.',
        savePhotosPermission: 'Saved drawings go into your photo library.',
      },
    ],
    'expo-mail-composer',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('ADMOB_ANDROID_APP_ID', admobTest.androidAppId),
        iosAppId: env('ADMOB_IOS_APP_ID', admobTest.iosAppId),
      },
    ],
  ],
  extra: {
    imageServiceOrigin: env('EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN', 'http://127.0.0.1:8787'),
    supportEmail: env('SUPPORT_EMAIL', 'support@example.com'),
    admob: {
      androidIntro: env('ADMOB_ANDROID_INTRO_UNIT_ID', admobTest.androidInterstitial),
      iosIntro: env('ADMOB_IOS_INTRO_UNIT_ID', admobTest.iosInterstitial),
      androidGenerate: env('ADMOB_ANDROID_GENERATE_UNIT_ID', admobTest.androidInterstitial),
      iosGenerate: env('ADMOB_IOS_GENERATE_UNIT_ID', admobTest.iosInterstitial),
      androidBanner: env('ADMOB_ANDROID_BANNER_UNIT_ID', admobTest.androidBanner),
      iosBanner: env('ADMOB_IOS_BANNER_UNIT_ID', admobTest.iosBanner),
    },
    firebase: {
      android: {
        apiKey: env('FIREBASE_ANDROID_API_KEY', 'placeholder-android-api-key'),
        appId: env('FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
        messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
        projectId: env('FIREBASE_PROJECT_ID', 'tallo-placeholder'),
        storageBucket: env('FIREBASE_STORAGE_BUCKET', 'tallo-placeholder.appspot.com'),
      },
      ios: {
        apiKey: env('FIREBASE_IOS_API_KEY', 'placeholder-ios-api-key'),
        appId: env('FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
        messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
        projectId: env('FIREBASE_PROJECT_ID', 'tallo-placeholder'),
        storageBucket: env('FIREBASE_STORAGE_BUCKET', 'tallo-placeholder.appspot.com'),
        iosClientId: env(
          'FIREBASE_IOS_CLIENT_ID',
          '000000000000-placeholder.apps.googleusercontent.com',
        ),
        iosBundleId: bundleId,
      },
    },
  },
});
