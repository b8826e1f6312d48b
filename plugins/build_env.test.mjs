import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { readBuildEnv } = require('./build_env.js');

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const realFirebase = {
  FIREBASE_ANDROID_API_KEY: `AIza${'a'.repeat(35)}`,
  FIREBASE_ANDROID_APP_ID: '1:123456789012:android:0123456789abcdef',
  FIREBASE_IOS_API_KEY: `AIza${'b'.repeat(35)}`,
  FIREBASE_IOS_APP_ID: '1:123456789012:ios:fedcba9876543210',
  FIREBASE_IOS_CLIENT_ID: '123456789012-abc123.apps.googleusercontent.com',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'tallo-prod',
  FIREBASE_STORAGE_BUCKET: 'tallo-prod.firebasestorage.app',
};

describe('readBuildEnv', () => {
  test('an empty environment gives the development defaults', () => {
    const build = readBuildEnv({});
    assert.equal(build.bundleId, 'com.example.tallo');
    assert.equal(build.imageServiceOrigin, 'http://127.0.0.1:8787');
    assert.equal(build.admob.iosAppId, 'ca-app-pub-3940256099942544~1458002511');
    assert.equal(build.firebase.android.projectId, 'tallo-placeholder');
    assert.equal(build.firebase.ios.iosBundleId, 'com.example.tallo');
  });

  test('the Firebase placeholders have the shapes the native SDKs start with', () => {
    const { android, ios } = readBuildEnv({}).firebase;
    for (const [options, platform] of [
      [android, 'android'],
      [ios, 'ios'],
    ]) {
      assert.match(options.apiKey, /^A[\w-]{38}$/);
      assert.match(options.appId, new RegExp(`^1:\\d+:${platform}:[0-9a-f]+$`));
    }
  });

  test('a full Firebase set and real AdMob ids are taken as given', () => {
    const build = readBuildEnv({
      ...realFirebase,
      APP_BUNDLE_ID: 'app.tallo.ios',
      ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
      ADMOB_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
      EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'https://images.example.com',
    });
    assert.equal(build.firebase.ios.apiKey, realFirebase.FIREBASE_IOS_API_KEY);
    assert.equal(build.firebase.android.storageBucket, 'tallo-prod.firebasestorage.app');
    assert.equal(build.firebase.ios.iosBundleId, 'app.tallo.ios');
    assert.equal(build.admob.iosAppId, 'ca-app-pub-1234567890123456~1234567890');
    assert.equal(build.admob.units.androidBanner, 'ca-app-pub-1234567890123456/1234567890');
  });

  const firebaseWithoutClientId = { ...realFirebase, FIREBASE_IOS_CLIENT_ID: undefined };
  for (const [name, env, variable] of [
    [
      'a plain-http origin',
      { EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'http://images.example.com' },
      'EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN',
    ],
    [
      'an origin with a path',
      { EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'https://x.example.com/api' },
      'EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN',
    ],
    [
      'an empty origin',
      { EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: '' },
      'EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN',
    ],
    [
      'an AdMob unit id as app id',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890' },
      'ADMOB_ANDROID_APP_ID',
    ],
    [
      'an AdMob app id as unit id',
      { ADMOB_IOS_INTRO_UNIT_ID: 'ca-app-pub-1234567890123456~1234567890' },
      'ADMOB_IOS_INTRO_UNIT_ID',
    ],
    ['an empty AdMob id (a missing CI secret)', { ADMOB_IOS_APP_ID: '' }, 'ADMOB_IOS_APP_ID'],
    ['a Firebase set without one option', firebaseWithoutClientId, 'FIREBASE_IOS_CLIENT_ID'],
    [
      'an iOS app id for Android',
      { ...realFirebase, FIREBASE_ANDROID_APP_ID: realFirebase.FIREBASE_IOS_APP_ID },
      'FIREBASE_ANDROID_APP_ID',
    ],
    [
      'a truncated API key',
      { ...realFirebase, FIREBASE_IOS_API_KEY: 'AIzaShort' },
      'FIREBASE_IOS_API_KEY',
    ],
    [
      'an empty Firebase option',
      { ...realFirebase, FIREBASE_PROJECT_ID: ' ' },
      'FIREBASE_PROJECT_ID',
    ],
    ['a bundle id with a hyphen', { APP_BUNDLE_ID: 'com.example.my-app' }, 'APP_BUNDLE_ID'],
  ]) {
    test(`${name} is refused, naming ${variable}`, () => {
      assert.throws(
        () => readBuildEnv(env),
        (error) =>
          error.name === 'ConfigError' &&
          error.message.startsWith(`Build configuration: ${variable} `),
      );
    });
  }
});

describe('a production build', () => {
  const release = {
    ...realFirebase,
    APP_ENV: 'production',
    APP_BUNDLE_ID: 'app.tallo.draw',
    SUPPORT_EMAIL: 'help@tallo.app',
    EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'https://images.example.com',
    ...Object.fromEntries(
      ['ANDROID', 'IOS'].flatMap((platform) => [
        [`ADMOB_${platform}_APP_ID`, 'ca-app-pub-1234567890123456~1234567890'],
        ...['INTRO', 'GENERATE', 'BANNER'].map((unit) => [
          `ADMOB_${platform}_${unit}_UNIT_ID`,
          'ca-app-pub-1234567890123456/1234567890',
        ]),
      ]),
    ),
  };

  test('with every value of its own is taken', () => {
    assert.equal(readBuildEnv({ ...release, APP_BUILD_NUMBER: '42' }).buildNumber, 42);
  });

  // Near misses of the reserved names are real domains and ids.
  for (const [variable, value] of [
    ['SUPPORT_EMAIL', 'help@example.co.kr'],
    ['SUPPORT_EMAIL', 'help@examples.com'],
    ['SUPPORT_EMAIL', 'help@testing.dev'],
    ['APP_BUNDLE_ID', 'com.examplary.tallo'],
  ]) {
    test(`takes ${variable}=${value}`, () => {
      assert.doesNotThrow(() => readBuildEnv({ ...release, [variable]: value }));
    });
  }

  for (const [name, change, named] of [
    [
      'the loopback origin',
      { EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'http://127.0.0.1:8787' },
      'EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN is not https',
    ],
    [
      'a test banner unit',
      { ADMOB_IOS_BANNER_UNIT_ID: undefined },
      'ADMOB_IOS_BANNER_UNIT_ID hold AdMob test ids',
    ],
    [
      'the test app id given outright',
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      'ADMOB_ANDROID_APP_ID hold',
    ],
    [
      'the Firebase placeholders',
      Object.fromEntries(Object.keys(realFirebase).map((k) => [k, undefined])),
      'FIREBASE_PROJECT_ID',
    ],
    [
      'one placeholder given outright',
      { FIREBASE_PROJECT_ID: 'tallo-placeholder' },
      'FIREBASE_PROJECT_ID are placeholders',
    ],
    ['the default bundle id', { APP_BUNDLE_ID: undefined }, 'APP_BUNDLE_ID is under com.example'],
    [
      'a bundle id under com.example',
      { APP_BUNDLE_ID: 'com.example.draw' },
      'APP_BUNDLE_ID is under com.example',
    ],
    ...[
      undefined,
      'support@example.com',
      'help@mail.example.org',
      'Help@EXAMPLE.NET',
      'help@tallo.test',
      'help@tallo.example',
      'help@tallo.invalid',
      'help@dev.localhost',
    ].map((address) => [
      `the support e-mail ${address ?? '(default)'}`,
      { SUPPORT_EMAIL: address },
      'SUPPORT_EMAIL is at a reserved domain',
    ]),
  ]) {
    test(`refuses ${name} in one message naming APP_ENV`, () => {
      assert.throws(
        () => readBuildEnv({ ...release, ...change }),
        (error) =>
          error.name === 'ConfigError' &&
          error.message.startsWith('Build configuration: APP_ENV=production refuses') &&
          error.message.includes(named),
      );
    });
  }

  test('a development build keeps the development values', () => {
    assert.equal(readBuildEnv({ APP_ENV: 'development' }).bundleId, 'com.example.tallo');
    assert.equal(
      readBuildEnv({ APP_ENV: 'development' }).admob.iosAppId,
      'ca-app-pub-3940256099942544~1458002511',
    );
  });

  test('a build number that is not a positive whole number is refused', () => {
    assert.throws(() => readBuildEnv({ APP_BUILD_NUMBER: '1.2' }), /APP_BUILD_NUMBER is malformed/);
  });
});

describe('a preview build', () => {
  test('takes an https origin, with no plain-http host', () => {
    const build = readBuildEnv({
      APP_ENV: 'preview',
      EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'https://images.example.com',
    });
    assert.equal(build.cleartextHost, undefined);
  });

  for (const [origin, host] of [
    ['http://192.168.1.20:8787', '192.168.1.20'],
    ['http://10.0.0.2:8787', '10.0.0.2'],
    ['http://172.20.1.5:8787', '172.20.1.5'],
    ['http://Dev-Mac.local:8787', 'dev-mac.local'],
  ]) {
    test(`lets ${origin} through in plain http, that host alone`, () => {
      const build = readBuildEnv({ APP_ENV: 'preview', EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin });
      assert.equal(build.cleartextHost, host);
    });
  }

  for (const origin of [
    undefined,
    'http://127.0.0.1:8787',
    'http://localhost:8787',
    'https://localhost:8443',
    'http://[::1]:8787',
  ]) {
    test(`refuses the loopback origin ${origin ?? '(default)'} in one message`, () => {
      assert.throws(
        () => readBuildEnv({ APP_ENV: 'preview', EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin }),
        (error) =>
          error.name === 'ConfigError' &&
          error.message.startsWith('Build configuration: APP_ENV=preview refuses the loopback') &&
          error.message.includes('EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN'),
      );
    });
  }

  for (const origin of ['http://images.example.com', 'http://172.32.0.1:8787']) {
    test(`refuses plain http to ${origin}, outside the local network`, () => {
      assert.throws(
        () => readBuildEnv({ APP_ENV: 'preview', EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: origin }),
        /EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN is wrong: .*must use https/,
      );
    });
  }

  test('other builds take no LAN http origin', () => {
    assert.throws(
      () => readBuildEnv({ EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'http://192.168.1.20:8787' }),
      /must use https/,
    );
  });
});

test('Expo reads the configuration through this check, so a wrong origin stops it', () => {
  const result = spawnSync(
    `${projectRoot}node_modules/.bin/expo`,
    ['config', '--json', '--type', 'public'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'http://10.0.0.2:8787' },
    },
  );
  assert.notEqual(result.status, 0);
  assert.match(
    result.stderr,
    /Build configuration: EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN is wrong: .*must use https/,
  );
});
