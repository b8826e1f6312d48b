// Generates both phone projects and the Hermes bundles in a temporary folder, then checks
// what a store build depends on. Xcode and Gradle cannot run here, so the generated files
// are what is checked. Every failure names its file and key.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { backupChecks } from './backup_checks.mjs';
import { engineGlobalChecks } from './engine_globals.mjs';
import { linkingChecks, nativeChecks } from './native_checks.mjs';
import { nativeImageChecks } from './native_image_checks.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
// The Hermes bundles' sizes when last recorded (`npm run check:native -- --record`), so that a
// change shows beside its cause.
const sizeRecordPath = path.join(projectRoot, 'scripts', 'hermes_bundle_sizes.json');
/**
 * Read before and after the export in the main run, because bundling rewrites it when it is stale.
 */
const recordFile = path.join(projectRoot, 'scripts/licenses/bundled_packages.json');
/**
 * Each run gets a folder of its own, which holds the project copies and the exported bundles until
 * the finally block at the end removes it.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tallo-native-'));
// A build number other than the default shows that it reaches both projects.
const env = {
  ...process.env,
  APP_BUILD_NUMBER: process.env.APP_BUILD_NUMBER ?? '7',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
};

/**
 * With stdout inherited the output goes to the terminal and the function returns null; a caller
 * that needs the text passes 'pipe'. The buffer is raised to 64 MiB because spawnSync ends a child
 * whose piped output outgrows its limit.
 */
function expo(cwd, args, stdout = 'inherit') {
  const result = spawnSync(path.join(projectRoot, 'node_modules/.bin/expo'), args, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', stdout, 'inherit'],
  });
  // The status is null when the command could not start or was ended by a signal, so that throws
  // too. The throw ends the whole run, so steps that expect a refusal call spawnSync themselves.
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed`);
  return result.stdout;
}

/** A copy of what prebuild reads, so that its output never lands in the repository. */
function projectCopy(name) {
  // Each caller needs a name of its own: mkdirSync without `recursive` throws if the folder
  // already exists.
  const root = path.join(work, name);
  fs.mkdirSync(root);
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(projectRoot, entry), path.join(root, entry), { recursive: true });
  }
  // Linked rather than copied, so the config and its plugins resolve their packages from the copy.
  // The recursive removal at the end deletes the link, not the packages behind it.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

function prebuildProject() {
  const root = projectCopy('project');
  // A failure here throws instead of being counted, since the later checks over `root` would have
  // nothing to read.
  expo(root, ['prebuild', '--clean', '--no-install', '--platform', 'all']);
  return root;
}

/** A production-profile prebuild with the development defaults: it must stop, naming APP_ENV. */
function refusedProductionPrebuild() {
  const root = projectCopy('production');
  // Drops the account's values that the shell may hold, so that the defaults apply. The `$` binds
  // to the last name only: ADMOB_ and FIREBASE_ match as prefixes, the image service origin as a
  // whole name.
  const development = Object.fromEntries(
    Object.entries(env).filter(
      ([name]) => !/^(ADMOB_|FIREBASE_|EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN$)/.test(name),
    ),
  );
  const result = spawnSync(
    path.join(projectRoot, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--platform', 'android'],
    { cwd: root, env: { ...development, APP_ENV: 'production' }, encoding: 'utf8' },
  );
  // A non-zero exit alone could come from any crash, so the refusal's own message must be there
  // too. The check also wants no android folder, which shows that the stop came before anything
  // was generated.
  const refused = result.status !== 0 && /APP_ENV=production refuses/.test(result.stderr);
  return {
    file: 'app.config.ts',
    key: 'APP_ENV=production prebuild with development values is refused',
    ok: refused && !fs.existsSync(path.join(root, 'android')),
    detail: refused ? undefined : `exit ${result.status}`,
  };
}

/** What autolinking links into each phone project generated in `root`. */
function linkedModules(root) {
  // The exit status is not looked at: output that does not parse counts as nothing read, and the
  // run goes on to the other checks.
  const ask = (platform) => {
    const result = spawnSync(
      path.join(projectRoot, 'node_modules/.bin/expo-modules-autolinking'),
      ['react-native-config', '--platform', platform, '--json'],
      { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    try {
      return JSON.parse(result.stdout);
    } catch {
      return undefined; // reported by the checks as nothing read
    }
  };
  return { android: ask('android'), ios: ask('ios') };
}

/** The account's values of a store build, none of them a development default. */
const releaseValues = {
  APP_ENV: 'production',
  APP_BUNDLE_ID: 'app.tallo.release',
  SUPPORT_EMAIL: 'help@tallo.app',
  EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: 'https://images.tallo.app',
  ...Object.fromEntries(
    ['ANDROID', 'IOS'].flatMap((platform) => [
      [`ADMOB_${platform}_APP_ID`, 'ca-app-pub-1234567890123456~1234567890'],
      ...['INTRO', 'GENERATE', 'BANNER'].map((unit) => [
        `ADMOB_${platform}_${unit}_UNIT_ID`,
        'ca-app-pub-1234567890123456/1234567890',
      ]),
    ]),
  ),
  FIREBASE_ANDROID_API_KEY: `AIza${'a'.repeat(35)}`,
  FIREBASE_ANDROID_APP_ID: '1:123456789012:android:0123456789abcdef',
  FIREBASE_IOS_API_KEY: `AIza${'b'.repeat(35)}`,
  FIREBASE_IOS_APP_ID: '1:123456789012:ios:fedcba9876543210',
  FIREBASE_IOS_CLIENT_ID: '123456789012-abc123.apps.googleusercontent.com',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'tallo-release',
  FIREBASE_STORAGE_BUCKET: 'tallo-release.firebasestorage.app',
};

/** `expo config` with `values` over the environment: its exit status and what it printed. */
function configWith(values) {
  // The filter comes after the spread, so an undefined in `values` first replaces the
  // environment's entry and then drops it. `{ APP_BUNDLE_ID: undefined }` thus unsets the variable
  // even where the shell sets it.
  const given = Object.fromEntries(
    Object.entries({ ...env, ...values }).filter(([, value]) => value !== undefined),
  );
  // The result is returned whatever the exit status, because some callers expect a refusal.
  return spawnSync(
    path.join(projectRoot, 'node_modules/.bin/expo'),
    ['config', '--json', '--type', 'public'],
    { cwd: projectRoot, env: given, encoding: 'utf8' },
  );
}

/** A store build refuses the placeholder identities, and takes the account's own values. */
function releaseIdentityChecks() {
  // The full set of values must pass, and each case below changes just one of them, so a refusal
  // can be traced to that change.
  const accepted = configWith(releaseValues);
  const cases = [
    [
      'the com.example bundle id',
      { APP_BUNDLE_ID: undefined },
      'APP_BUNDLE_ID is under com.example',
    ],
    [
      'a support e-mail at a reserved domain',
      { SUPPORT_EMAIL: 'help@tallo.test' },
      'SUPPORT_EMAIL is at a reserved domain',
    ],
  ];
  // `detail` may be filled in on success too, since report() prints it only for a failed check.
  // Here it is the last line of stderr.
  return [
    {
      file: 'plugins/build_env.js',
      key: 'APP_ENV=production with the account values is taken',
      ok: accepted.status === 0,
      detail: accepted.stderr.trim().split('\n').at(-1),
    },
    ...cases.map(([name, change, message]) => {
      // `change` is spread last so that it wins over the accepted value. The message is compared
      // as well, otherwise a failure for some other reason would pass as the refusal.
      const result = configWith({ ...releaseValues, ...change });
      return {
        file: 'plugins/build_env.js',
        key: `APP_ENV=production refuses ${name}`,
        ok: result.status !== 0 && result.stderr.includes(message),
        detail: `exit ${result.status}`,
      };
    }),
  ];
}

/**
 * A preview build runs on a phone: loopback is refused, and a service on the local network in
 * plain http gets an exception for its host alone.
 */
function previewChecks() {
  // Leaving the origin unset puts the build on its default, which has to be refused as a loopback
  // address.
  const loopback = configWith({ APP_ENV: 'preview', EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: undefined });
  // An address from the private ranges that isLanHttpOrigin accepts: 192.168 followed by two more
  // numbers. The Android pattern below spells it out again, so both must change together. The port
  // is given only in the origin, as the generated exceptions name the host without it.
  const host = '192.168.1.20';
  const root = projectCopy('preview');
  const result = spawnSync(
    path.join(projectRoot, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: root,
      env: { ...env, APP_ENV: 'preview', EXPO_PUBLIC_IMAGE_SERVICE_ORIGIN: `http://${host}:8787` },
      encoding: 'utf8',
    },
  );
  // A file that was not generated reads as empty text, so its checks fail by name instead of
  // stopping the run.
  const read = (file) => {
    try {
      return fs.readFileSync(path.join(root, file), 'utf8');
    } catch {
      return '';
    }
  };
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const securityFile = 'android/app/src/main/res/xml/tallo_network_security.xml';
  const security = read(securityFile);
  const info = read('ios/Tallo/Info.plist');
  // The Android pattern wants the block to close right after its one domain, so a second host
  // inside it fails, as does a base-config that permits cleartext. For iOS the host becomes part
  // of a regular expression, hence the escaped dots: unescaped, each would match any character.
  return [
    {
      file: 'plugins/build_env.js',
      key: 'APP_ENV=preview refuses the loopback origin in one message',
      ok:
        loopback.status !== 0 &&
        /Build configuration: APP_ENV=preview refuses the loopback origin/.test(loopback.stderr),
    },
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      key: 'preview with a LAN origin: application android:networkSecurityConfig',
      ok:
        result.status === 0 &&
        manifest.includes('android:networkSecurityConfig="@xml/tallo_network_security"'),
      detail: `prebuild exit ${result.status}`,
    },
    {
      file: securityFile,
      key: `preview with a LAN origin: cleartext for ${host} alone`,
      ok:
        /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.1\.20<\/domain>\s*<\/domain-config>/.test(
          security,
        ) && !/<base-config[^>]*cleartextTrafficPermitted="true"/.test(security),
    },
    {
      file: 'ios/Tallo/Info.plist',
      key: `preview with a LAN origin: NSAppTransportSecurity exception for ${host}, no arbitrary loads`,
      ok:
        new RegExp(
          `<key>${host.replaceAll('.', '\\.')}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>`,
        ).test(info) && /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/.test(info),
    },
  ];
}

/** The release profile of the build service: production values, versions counted remotely. */
function easChecks() {
  const file = path.join(projectRoot, 'eas.json');
  // Without the file the checks run over an empty object, and the optional chaining below turns
  // each missing value into a failed check. A file that is not valid JSON still throws.
  const eas = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
  const profiles = ['development', 'preview', 'production'];
  // autoIncrement must be the boolean true; a string there fails the check.
  return [
    {
      file: 'eas.json',
      key: 'build profiles development, preview, production',
      ok: profiles.every((name) => eas.build?.[name] !== undefined),
    },
    {
      file: 'eas.json',
      key: 'build.production.env.APP_ENV production',
      ok: eas.build?.production?.env?.APP_ENV === 'production',
    },
    {
      file: 'eas.json',
      key: 'cli.appVersionSource remote, production autoIncrement',
      ok: eas.cli?.appVersionSource === 'remote' && eas.build?.production?.autoIncrement === true,
    },
  ];
}

/** Names the phone code reaches the SDKs by, which Hermes keeps as strings in the bundle. */
const bundleNeedles = {
  'consent, tracking and ads': ['gatherConsent', 'requestNonPersonalizedAdsOnly'],
  'camera photo and saved files': ['getPendingResultAsync', 'WEBP', 'ftyp'],
};

/** Hermes bytecode files start with this magic number (little-endian). */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Returns one entry for each platform even when no bundle was found. Such an entry has a null
 * file, zero bytes and `hermes` false, so the caller reports it as a failure.
 */
function hermesBundles() {
  const out = path.join(work, 'export');
  // Bundles the repository itself, not a copy, so a stale package record is rewritten in place.
  // Only the output goes to the temporary folder.
  expo(projectRoot, ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', out]);
  return ['ios', 'android'].map((platform) => {
    const dir = path.join(out, '_expo/static/js', platform);
    const name = fs.existsSync(dir) ? fs.readdirSync(dir).find((f) => f.endsWith('.hbc')) : null;
    const file = name ? path.join(dir, name) : null;
    // An empty buffer stands in for a missing file and can't equal the eight bytes of the magic
    // number.
    const head = file ? fs.readFileSync(file).subarray(0, hermesMagic.length) : Buffer.alloc(0);
    return {
      platform,
      file,
      bytes: file ? fs.statSync(file).size : 0,
      hermes: head.equals(hermesMagic),
    };
  });
}

/**
 * report() is what changes these three: `failed` decides the exit code, and `groups` keeps the
 * order in which groups were first reported, which is the order of the summary.
 */
let failed = 0;
let total = 0;
const groups = new Map();
/**
 * An explicit group wins over the check's own `group`, and the default covers checks that have
 * neither.
 */
function report(check, group = check.group ?? 'project and services') {
  total += 1;
  const counts = groups.get(group) ?? { passed: 0, failed: 0 };
  // Stored before counting: the map holds this same object, so the increments below reach it.
  groups.set(group, counts);
  if (check.ok) {
    counts.passed += 1;
    return;
  }
  counts.failed += 1;
  failed += 1;
  // Printed at once and not thrown, so one run shows all the failed checks it gets to.
  console.error(`FAIL ${check.file}: ${check.key}${check.detail ? ` (${check.detail})` : ''}`);
}

try {
  // Comes first because the native, linking, image and backup checks all read this generated
  // project.
  const root = prebuildProject();
  // Only stdout is piped; warnings on stderr go to the terminal and stay out of the JSON.
  const { plugins } = JSON.parse(expo(root, ['config', '--json', '--type', 'public'], 'pipe'));
  for (const check of nativeChecks(root, plugins, env)) report(check);
  for (const check of linkingChecks(linkedModules(root))) report(check);
  for (const check of await nativeImageChecks(root, projectRoot)) report(check, 'icons and splash');
  for (const check of easChecks()) report(check, 'release builds');
  report(refusedProductionPrebuild(), 'release builds');
  for (const check of releaseIdentityChecks()) report(check, 'release builds');
  for (const check of previewChecks()) report(check, 'release builds');
  for (const check of engineGlobalChecks(projectRoot)) report(check);
  for (const check of backupChecks(root)) report(check);
  // The file must exist, even for a run with --record. A platform it does not list is shown as
  // last recorded "never".
  const recorded = JSON.parse(fs.readFileSync(sizeRecordPath, 'utf8'));
  // Has to be read before hermesBundles(): after the export, old and new text would be the same
  // and a stale record would go unnoticed.
  const recordBefore = fs.readFileSync(recordFile, 'utf8');
  const bundles = hermesBundles();
  // A phone bundle rewrites a stale record and goes on; this check is where that fails.
  report({
    file: path.relative(projectRoot, recordFile),
    key: 'the phone bundles hold the recorded packages',
    ok: fs.readFileSync(recordFile, 'utf8') === recordBefore,
    detail: 'rewritten with the licence list: commit both',
  });
  for (const bundle of bundles) {
    report({
      file: bundle.file ?? `_expo/static/js/${bundle.platform}/*.hbc`,
      key: `${bundle.platform} bundle is Hermes bytecode`,
      ok: bundle.hermes,
    });
    // Without a bundle the search runs over an empty buffer, so every needle fails under its own
    // group and nothing throws.
    const code = bundle.file ? fs.readFileSync(bundle.file) : Buffer.alloc(0);
    for (const [group, needles] of Object.entries(bundleNeedles)) {
      for (const needle of needles) {
        report(
          {
            file: bundle.file ?? `_expo/static/js/${bundle.platform}/*.hbc`,
            key: `${bundle.platform} bundle reaches ${needle}`,
            ok: code.includes(needle),
          },
          group,
        );
      }
    }
    // The size is only printed and fails no check. From 4,000,000 recorded bytes to 4,100,000 the
    // change is 100,000 / 4,000,000, shown as "(2.5 %)"; a smaller bundle gets a minus sign. With
    // no earlier size the percentage is left out, which also avoids a division by zero.
    const before = recorded[bundle.platform];
    const change = before ? ` (${(((bundle.bytes - before) / before) * 100).toFixed(1)} %)` : '';
    console.log(
      `Hermes ${bundle.platform}: ${bundle.bytes} bytes, last recorded ${before ?? 'never'}${change}`,
    );
  }
  // Written after the comparison above, which therefore still shows the change against the old
  // record. Failed checks do not hold the write back.
  if (process.argv.includes('--record')) {
    const sizes = Object.fromEntries(bundles.map(({ platform, bytes }) => [platform, bytes]));
    fs.writeFileSync(sizeRecordPath, `${JSON.stringify(sizes, null, 2)}\n`);
  }
  for (const [group, counts] of groups) {
    const outcome = counts.failed === 0 ? 'ok' : `${counts.failed} FAILED`;
    console.log(`check:native ${group}: ${counts.passed + counts.failed} checks, ${outcome}`);
  }
} finally {
  // Also runs when a step above throws. Setting KEEP_NATIVE_CHECK leaves the generated projects
  // and bundles in place to look at.
  if (!process.env.KEEP_NATIVE_CHECK) fs.rmSync(work, { recursive: true, force: true });
}

// Stands after the finally block because process.exit ends the process at once: called inside the
// try, it would skip the cleanup and leave the temporary folder behind.
if (failed > 0) {
  console.error(`check:native: ${failed} of ${total} checks failed`);
  process.exit(1);
}
console.log(`check:native: all ${total} checks passed`);
