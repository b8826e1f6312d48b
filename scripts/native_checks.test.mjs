/*
 * Runs the native project checks against small projects written to the temp directory, so no
 * generated ios or android tree is needed. Most tests write just the files they are about, call
 * nativeChecks and pick results out by key or file, because the checks on absent files fail as
 * well. The keys are matched as literal text, so rewording one in the checks means changing it
 * here too. The parsing helpers and linkingChecks take their input inline.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  linkingChecks,
  manifestPermissions,
  nativeChecks,
  plistValue,
  purposeKeys,
  stringsEntries,
} from './native_checks.mjs';

/**
 * Resolved against this module, so the tests can be started from any working directory.
 */
const ko = JSON.parse(readFileSync(new URL('../assets/translations/ko.json', import.meta.url)));

test('a project that was not generated fails every check, each naming its file and key', () => {
  const checks = nativeChecks(mkdtempSync(path.join(tmpdir(), 'native-')), [], {});
  // Without this floor an empty list would pass, since the loop below would assert nothing.
  assert.ok(checks.length > 30);
  for (const check of checks) {
    assert.equal(check.ok, false, `${check.file}: ${check.key}`);
    assert.match(check.file, /^(ios|android)\//);
    assert.ok(check.key.length > 0);
  }
});

test('a permission a library slipped in is named', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'native-'));
  const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml');
  mkdirSync(path.dirname(manifest), { recursive: true });
  // One permission for each case: CAMERA is expected and goes unreported, RECORD_AUDIO is marked
  // for removal and so does not count as requested, and ACCESS_FINE_LOCATION alone is left to be
  // named.
  writeFileSync(
    manifest,
    '<manifest><uses-permission android:name="android.permission.CAMERA"/>' +
      '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>' +
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>',
  );
  const noOthers = nativeChecks(root, [], {}).find((c) => c.key === 'uses-permission (no others)');
  assert.equal(noOthers.ok, false);
  assert.equal(noOthers.detail, 'android.permission.ACCESS_FINE_LOCATION');
  assert.deepEqual(manifestPermissions(readFileSync(manifest, 'utf8')).removed, [
    'android.permission.RECORD_AUDIO',
  ]);
});

test('plist values are read whatever element holds them', () => {
  // A has a line break before its element and padding that is trimmed, B's value is the element's
  // own name, and C gives back the array's inner markup unparsed.
  const plist =
    '<dict><key>A</key>\n<string> x </string><key>B</key><true/><key>C</key><array><string>y</string></array></dict>';
  assert.equal(plistValue(plist, 'A'), 'x');
  assert.equal(plistValue(plist, 'B'), 'true');
  assert.equal(plistValue(plist, 'C'), '<string>y</string>');
  assert.equal(plistValue(plist, 'D'), undefined);
});

/** A project holding only the given files. */
function projectWith(files) {
  const root = mkdtempSync(path.join(tmpdir(), 'native-'));
  for (const [file, text] of Object.entries(files)) {
    // With recursive set, a folder that an earlier entry already created is no error.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

const privacyFile = 'ios/Tallo/PrivacyInfo.xcprivacy';
const trackingKey = 'NSPrivacyTracking false, or true with NSPrivacyTrackingDomains';

// Each row holds the test's name, the body of the manifest's dict and the expected result.
for (const [name, manifest, ok] of [
  ['tracking without its domains', '<key>NSPrivacyTracking</key><true/>', false],
  [
    'tracking with empty domains',
    '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array/>',
    false,
  ],
  [
    'tracking with a domain',
    '<key>NSPrivacyTracking</key><true/><key>NSPrivacyTrackingDomains</key><array><string>ads.example.com</string></array>',
    true,
  ],
  ['no tracking', '<key>NSPrivacyTracking</key><false/>', true],
]) {
  test(`a privacy manifest with ${name} ${ok ? 'passes' : 'fails'}`, () => {
    const root = projectWith({ [privacyFile]: `<plist><dict>${manifest}</dict></plist>` });
    assert.equal(nativeChecks(root, [], {}).find((c) => c.key === trackingKey).ok, ok);
  });
}

test('data the app sends must be declared unlinked, untracked, for app functionality', () => {
  // Linked is spliced in as an element name, 'false' giving <false/>. Tracking and purpose stay at
  // accepted values, so a failure can only come from the type or the link.
  const entry = (type, linked) =>
    `<dict><key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataType${type}</string>` +
    `<key>NSPrivacyCollectedDataTypeLinked</key><${linked}/>` +
    '<key>NSPrivacyCollectedDataTypeTracking</key><false/>' +
    '<key>NSPrivacyCollectedDataTypePurposes</key><array><string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string></array></dict>';
  const root = projectWith({
    [privacyFile]: `<plist><dict><array>${entry('OtherUserContent', 'false')}${entry('PhotosorVideos', 'true')}</array></dict></plist>`,
  });
  const checks = nativeChecks(root, [], {});
  // The colon ends the type's name, so a longer type that starts the same cannot match.
  const ok = (type) =>
    checks.find((c) => c.key.startsWith(`NSPrivacyCollectedDataType${type}:`)).ok;
  assert.equal(ok('OtherUserContent'), true);
  assert.equal(ok('PhotosorVideos'), false);
});

test('a Korean purpose string that differs from ko.json is named', () => {
  // Every purpose string is copied from ko.json except the camera's, so exactly one key should
  // fail.
  const root = projectWith({
    'ios/Tallo/Supporting/ko.lproj/InfoPlist.strings': Object.entries(purposeKeys)
      .map(
        ([key, text]) =>
          `"${key}" = "${key === 'NSCameraUsageDescription' ? 'Camera' : ko[text]}";`,
      )
      .join('\n'),
  });
  const failed = nativeChecks(root, [], {})
    .filter((c) => c.file.endsWith('ko.lproj/InfoPlist.strings') && !c.ok)
    .map((c) => c.key);
  assert.deepEqual(failed, ['NSCameraUsageDescription (ko.json permission_camera_purpose)']);
});

test('.strings entries are read with their escapes', () => {
  // After JavaScript's own unescaping the text still holds \" and \n as two characters each, which
  // the parser must turn into a quote and a line break. The second entry has no spaces around its
  // equals sign.
  assert.deepEqual(stringsEntries('"A" = "say \\"hi\\"";\n"B"="x\\ny";'), {
    A: 'say "hi"',
    B: 'x\ny',
  });
});

test('a linked analytics package fails on the platform that links it', () => {
  // iOS links another package of the same scope, which must still pass.
  const checks = linkingChecks({
    android: { dependencies: { '@react-native-firebase/analytics': {} } },
    ios: { dependencies: { '@react-native-firebase/app': {} } },
  });
  assert.deepEqual(
    checks.map((c) => [c.key.split(' on ')[1], c.ok]),
    [
      ['android (expo.autolinking.exclude)', false],
      ['ios (expo.autolinking.exclude)', true],
    ],
  );
  // A platform with no linking result fails, rather than counting as one that links nothing.
  assert.equal(linkingChecks({ ios: undefined })[0].ok, false);
});
