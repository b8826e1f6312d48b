// @ts-check
const {
  imageServiceBaseUrl,
  isLanHttpOrigin,
  isLoopbackOrigin,
  originParts,
} = require('./image_service_origin');

// Every value here is configuration: the environment overrides it at build time. The defaults
// are AdMob's public test ids and placeholder Firebase values, so a development build runs
// without any account. A value that is set is checked here, so that a wrong one stops the
// build with its variable's name instead of giving an app that fails on the phone.

/** @typedef {Readonly<Record<string, string | undefined>>} Env */
/** @typedef {import('../src/platform/firebase/types').FirebaseOptions} FirebaseOptions */

class BuildConfigError extends Error {
  /** @param {string} variable @param {string} problem */
  constructor(variable, problem) {
    super(`Build configuration: ${variable} ${problem}`);
    // The name Expo's command line prints as a message alone, without a stack trace.
    this.name = 'ConfigError';
  }
}

const admobTest = {
  androidAppId: 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  androidBanner: 'ca-app-pub-3940256099942544/9214589741',
  iosBanner: 'ca-app-pub-3940256099942544/2435281174',
};

const admobTestPublisher = 'ca-app-pub-3940256099942544';

/** Every AdMob variable and its test value. */
const admobVariables = {
  ADMOB_ANDROID_APP_ID: admobTest.androidAppId,
  ADMOB_IOS_APP_ID: admobTest.iosAppId,
  ADMOB_ANDROID_INTRO_UNIT_ID: admobTest.androidInterstitial,
  ADMOB_IOS_INTRO_UNIT_ID: admobTest.iosInterstitial,
  ADMOB_ANDROID_GENERATE_UNIT_ID: admobTest.androidInterstitial,
  ADMOB_IOS_GENERATE_UNIT_ID: admobTest.iosInterstitial,
  ADMOB_ANDROID_BANNER_UNIT_ID: admobTest.androidBanner,
  ADMOB_IOS_BANNER_UNIT_ID: admobTest.iosBanner,
};

const admobAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const admobUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
// Both stores' rule at once: Android packages allow neither hyphens nor a leading digit.
const bundleIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * Each Firebase variable: its format, and the placeholder used when none is set. The
 * placeholders have the real shapes: the native SDKs refuse to start (the app closes at
 * launch) with an API key or app id of another shape.
 */
const firebaseVariables = {
  FIREBASE_ANDROID_API_KEY: [/^AIza[0-9A-Za-z_-]{35}$/, 'AIzaPlaceholderAndroidKey00000000000000'],
  FIREBASE_ANDROID_APP_ID: [/^1:\d+:android:[0-9a-f]+$/, '1:000000000000:android:0000000000000000'],
  FIREBASE_IOS_API_KEY: [/^AIza[0-9A-Za-z_-]{35}$/, 'AIzaPlaceholderIosKey000000000000000000'],
  FIREBASE_IOS_APP_ID: [/^1:\d+:ios:[0-9a-f]+$/, '1:000000000000:ios:0000000000000000'],
  FIREBASE_IOS_CLIENT_ID: [
    /^\d+-[0-9a-z]+\.apps\.googleusercontent\.com$/,
    '000000000000-placeholder.apps.googleusercontent.com',
  ],
  FIREBASE_MESSAGING_SENDER_ID: [/^\d+$/, '000000000000'],
  FIREBASE_PROJECT_ID: [/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/, 'tallo-placeholder'],
  FIREBASE_STORAGE_BUCKET: [/^[a-z0-9][a-z0-9._-]*[a-z0-9]$/, 'tallo-placeholder.appspot.com'],
};
/** @typedef {keyof typeof firebaseVariables} FirebaseVariable */

/**
 * The variable's value, or `fallback` when it is not set; set but empty is a mistake (a CI
 * secret that is missing arrives as an empty text).
 * @param {Env} env @param {string} variable @param {string} fallback @param {RegExp} [format]
 */
function read(env, variable, fallback, format) {
  const value = env[variable];
  if (value === undefined) return fallback;
  if (value.trim() === '') throw new BuildConfigError(variable, 'is set but empty.');
  if (format && !format.test(value)) {
    throw new BuildConfigError(variable, `is malformed: "${value}" does not match ${format}.`);
  }
  return value;
}

/**
 * The origin, and the host a preview build may reach in plain http: a preview runs on a phone,
 * where loopback is the phone itself, so it takes https or a machine of the local network.
 * @param {Env} env
 * @returns {{ origin: string, cleartextHost: string | undefined }}
 */
function readOrigin(env) {
  const variable = 'EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN';
  const origin = read(env, variable, 'http://127.0.0.1:8787');
  const preview = env.APP_ENV === 'preview';
  try {
    imageServiceBaseUrl(origin, { lanHttp: preview });
  } catch (error) {
    throw new BuildConfigError(variable, `is wrong: ${/** @type {Error} */ (error).message}.`);
  }
  if (preview && isLoopbackOrigin(origin)) {
    throw new BuildConfigError(
      'APP_ENV=preview',
      `refuses the loopback origin "${origin}": on a phone it is the phone itself. Set ` +
        `${variable} to an https origin or to the development machine's address on the ` +
        'local network, such as http://192.168.1.20:8787.',
    );
  }
  const cleartextHost = preview && isLanHttpOrigin(origin) ? originParts(origin).host : undefined;
  return { origin, cleartextHost };
}

/**
 * Firebase values come as one set: a project's values mixed with placeholders would not start.
 * @param {Env} env @param {string} bundleId
 * @returns {{ android: FirebaseOptions, ios: FirebaseOptions }}
 */
function readFirebase(env, bundleId) {
  const variables = /** @type {FirebaseVariable[]} */ (Object.keys(firebaseVariables));
  const given = variables.filter((variable) => env[variable] !== undefined);
  const missing = variables.find((variable) => env[variable] === undefined);
  if (given.length > 0 && missing !== undefined) {
    throw new BuildConfigError(missing, `is missing: it is needed with ${given.join(', ')}.`);
  }
  /** @param {FirebaseVariable} variable */
  const value = (variable) => {
    const [format, placeholder] = /** @type {[RegExp, string]} */ (firebaseVariables[variable]);
    return read(env, variable, placeholder, format);
  };
  const shared = {
    messagingSenderId: value('FIREBASE_MESSAGING_SENDER_ID'),
    projectId: value('FIREBASE_PROJECT_ID'),
    storageBucket: value('FIREBASE_STORAGE_BUCKET'),
  };
  return {
    android: {
      apiKey: value('FIREBASE_ANDROID_API_KEY'),
      appId: value('FIREBASE_ANDROID_APP_ID'),
      ...shared,
    },
    ios: {
      apiKey: value('FIREBASE_IOS_API_KEY'),
      appId: value('FIREBASE_IOS_APP_ID'),
      ...shared,
      iosClientId: value('FIREBASE_IOS_CLIENT_ID'),
      iosBundleId: bundleId,
    },
  };
}

const buildNumberPattern = /^[1-9]\d{0,8}$/;

/**
 * Whether mail to `address` can never arrive: its domain is one nobody can own (RFC 2606 and
 * 6761), example.com, .org and .net, or any name under .test, .example, .invalid or .localhost.
 * @param {string} address
 */
function atReservedDomain(address) {
  const domain = address.trim().toLowerCase().split('@').pop()?.replace(/\.$/, '') ?? '';
  const labels = domain.split('.');
  const reservedTop = ['test', 'example', 'invalid', 'localhost'];
  const reservedSecond = ['example.com', 'example.org', 'example.net'];
  return (
    reservedTop.includes(labels.at(-1) ?? '') || reservedSecond.includes(labels.slice(-2).join('.'))
  );
}

/** The values that only a development build may use, by the variable that replaces them. */
function developmentValues(/** @type {Env} */ env, /** @type {string} */ origin) {
  const found = [];
  const bundleId = env.APP_BUNDLE_ID ?? 'com.example.tallo';
  // Google Play refuses com.example packages outright.
  if (/^com\.example(\.|$)/i.test(bundleId)) found.push('APP_BUNDLE_ID is under com.example');
  if (atReservedDomain(env.SUPPORT_EMAIL ?? 'support@example.com')) {
    found.push('SUPPORT_EMAIL is at a reserved domain');
  }
  if (!origin.trim().toLowerCase().startsWith('https://')) {
    found.push('EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN is not https');
  }
  const testAdmob = Object.keys(admobVariables).filter((variable) =>
    (env[variable] ?? admobTestPublisher).includes(admobTestPublisher),
  );
  if (testAdmob.length > 0) found.push(`${testAdmob.join(', ')} hold AdMob test ids`);
  const placeholders = Object.entries(firebaseVariables)
    .filter(([variable, [, placeholder]]) => (env[variable] ?? placeholder) === placeholder)
    .map(([variable]) => variable);
  if (placeholders.length > 0) found.push(`${placeholders.join(', ')} are placeholders`);
  return found;
}

/** @param {Env} env */
function readBuildEnv(env) {
  const bundleId = read(env, 'APP_BUNDLE_ID', 'com.example.tallo', bundleIdPattern);
  /** @param {keyof typeof admobVariables} variable */
  const admob = (variable) =>
    read(
      env,
      variable,
      admobVariables[variable],
      variable.endsWith('_APP_ID') ? admobAppId : admobUnitId,
    );
  const { origin: imageServiceOrigin, cleartextHost } = readOrigin(env);
  const build = {
    bundleId,
    imageServiceOrigin,
    // Set only for a preview build pointed at a machine of the local network in plain http.
    cleartextHost,
    supportEmail: env.SUPPORT_EMAIL ?? 'support@example.com',
    // Set by the build service from its own count when versions are remote; 1 for local builds.
    buildNumber: Number(read(env, 'APP_BUILD_NUMBER', '1', buildNumberPattern)),
    admob: {
      androidAppId: admob('ADMOB_ANDROID_APP_ID'),
      iosAppId: admob('ADMOB_IOS_APP_ID'),
      units: {
        androidIntro: admob('ADMOB_ANDROID_INTRO_UNIT_ID'),
        iosIntro: admob('ADMOB_IOS_INTRO_UNIT_ID'),
        androidGenerate: admob('ADMOB_ANDROID_GENERATE_UNIT_ID'),
        iosGenerate: admob('ADMOB_IOS_GENERATE_UNIT_ID'),
        androidBanner: admob('ADMOB_ANDROID_BANNER_UNIT_ID'),
        iosBanner: admob('ADMOB_IOS_BANNER_UNIT_ID'),
      },
    },
    firebase: readFirebase(env, bundleId),
  };
  if (env.APP_ENV === 'production') {
    const found = developmentValues(env, imageServiceOrigin);
    if (found.length > 0) {
      throw new BuildConfigError(
        'APP_ENV=production',
        `refuses development values: ${found.join('; ')}.`,
      );
    }
  }
  return build;
}

module.exports = { BuildConfigError, readBuildEnv };
