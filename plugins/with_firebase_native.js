// @ts-check
const fs = require('node:fs/promises');
const path = require('node:path');

const {
  IOSConfig,
  withDangerousMod,
  withPodfileProperties,
  withXcodeProject,
} = require('expo/config-plugins');

const { googleServiceInfoPlist, googleServicesJson } = require('./firebase_files');

/** @typedef {import('../src/platform/firebase/types').FirebaseOptions} FirebaseOptions */
/** @typedef {{ firebase: { android: FirebaseOptions, ios: FirebaseOptions }, bundleId: string }} Props */
/** @template [P=void] @typedef {import('expo/config-plugins').ConfigPlugin<P>} ConfigPlugin */

// Written into the generated projects, never into the repository. The library's app plugin
// takes them from here: on iOS into the app's folder and its Xcode project.
const iosFile = 'ios/GoogleService-Info.plist';
const androidFile = 'android/app/google-services.json';

const crashlyticsPhase = 'Upload Crashlytics symbols';

/**
 * Writes the platform files before the library's plugin copies them. The paths are set only
 * here, on the way to its mods: set in the configuration, Expo's own copy step (whose mods run
 * before any project plugin's) would look for the files before they exist.
 * @type {ConfigPlugin<Props>}
 */
const withFirebaseFiles = (config, { firebase, bundleId }) => {
  config = withDangerousMod(config, [
    'ios',
    async (config) => {
      await fs.writeFile(
        path.join(config.modRequest.projectRoot, iosFile),
        googleServiceInfoPlist(firebase.ios, bundleId),
      );
      return { ...config, ios: { ...config.ios, googleServicesFile: `./${iosFile}` } };
    },
  ]);
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(config.modRequest.projectRoot, androidFile);
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, googleServicesJson(firebase.android, bundleId));
      return { ...config, android: { ...config.android, googleServicesFile: `./${androidFile}` } };
    },
  ]);
};

/**
 * Starts native Firebase first thing at launch. The library's plugin looks for an anchor
 * that SDK 58's AppDelegate no longer has (React Native starts in the scene delegate now).
 * @param {string} appDelegate
 */
function addFirebaseConfigure(appDelegate) {
  if (appDelegate.includes('FirebaseApp.configure()')) return appDelegate;
  const launchReturn =
    /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions/m;
  const reactImport = /^import React$/m;
  if (!launchReturn.test(appDelegate) || !reactImport.test(appDelegate)) {
    throw new Error('AppDelegate.swift: no place found for FirebaseApp.configure()');
  }
  return appDelegate
    .replace(reactImport, 'import FirebaseCore\nimport React')
    .replace(launchReturn, (line, indent) => `${indent}FirebaseApp.configure()\n${line}`);
}

/**
 * A dangerous mod, so that it runs before the library's and leaves it nothing to warn about.
 * @type {ConfigPlugin}
 */
const withFirebaseAppDelegate = (config) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const appDelegate = IOSConfig.Paths.getAppDelegate(config.modRequest.projectRoot);
      if (appDelegate.language !== 'swift') {
        throw new Error(`AppDelegate in ${appDelegate.language}: only Swift is handled`);
      }
      await fs.writeFile(appDelegate.path, addFirebaseConfigure(appDelegate.contents));
      return config;
    },
  ]);

/**
 * The Crashlytics plugin sets up only Android's build; on iOS this build step uploads the
 * symbols that turn a crash into readable lines. It runs the library's own script, which
 * finds the uploader whether Firebase came as Swift packages, pods or a framework (for Swift
 * packages it reads ios/GoogleService-Info.plist, written above).
 * @type {ConfigPlugin}
 */
const withCrashlyticsSymbolUpload = (config) =>
  withXcodeProject(config, (config) => {
    const project = config.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${crashlyticsPhase}"`,
    );
    if (!present) {
      const dsym = '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}';
      const scriptPath =
        "require('path').dirname(require.resolve('@react-native-firebase/crashlytics/package.json'," +
        " { paths: [process.argv[1]] })) + '/ios_config.sh'";
      const script = [
        'if [[ -f "$SRCROOT/.xcode.env" ]]; then source "$SRCROOT/.xcode.env"; fi',
        'if [[ -f "$SRCROOT/.xcode.env.local" ]]; then source "$SRCROOT/.xcode.env.local"; fi',
        `bash "$("$NODE_BINARY" --print "${scriptPath}" "$PROJECT_DIR/..")"`,
      ].join('\n');
      const target = project.getFirstTarget().uuid;
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', crashlyticsPhase, target, {
        shellPath: '/bin/sh',
        shellScript: script,
        inputPaths: [
          `"${dsym}"`,
          `"${dsym}/Contents/Resources/DWARF/\${PRODUCT_NAME}"`,
          `"${dsym}/Contents/Info.plist"`,
          '"$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist"',
          '"$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)"',
        ],
      });
    }
    return config;
  });

/**
 * The Firebase SDK comes as Swift packages on iOS, and those link only dynamically.
 * @type {ConfigPlugin}
 */
const withDynamicFrameworks = (config) =>
  withPodfileProperties(config, (config) => {
    config.modResults['ios.useFrameworks'] = 'dynamic';
    return config;
  });

/**
 * What the library plugins leave to the project: the platform files and iOS's start.
 * @type {ConfigPlugin<Props>}
 */
const withFirebaseNative = (config, props) => {
  config = withFirebaseFiles(config, props);
  config = withFirebaseAppDelegate(config);
  config = withCrashlyticsSymbolUpload(config);
  return withDynamicFrameworks(config);
};

module.exports = withFirebaseNative;
