/*
 * Tests the path from a build's module list to the licence list: bundled modules and autolinking's
 * answers become package folders, and only those folders reach collectLicenses. The rest covers
 * what happens when a bundle no longer matches its recorded packages: checkBundle rewrites the
 * record and remakes the list, then fails a web build but only warns for a phone one, and
 * rebuildWhileRecordChanges repeats a failed build when the record changed under it. Most tests
 * work in temp folders with fake callbacks, but one reads the app's real generated list.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { collectLicenses } from './collect_licenses.mjs';
import { linkedPackageDirs } from './native_packages.mjs';

/**
 * The record helpers are a CommonJS module, so they are loaded through a require resolved from
 * this module's own URL.
 */
const { bundledPackageDirs, checkBundle, packageDirOf, rebuildWhileRecordChanges } = createRequire(
  import.meta.url,
)('./bundle_record.cjs');

function fixture(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'shipped-'));
  for (const [file, content] of Object.entries(files)) {
    const target = path.join(dir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

const manifest = (name) => ({ name, version: '1.0.0', license: 'MIT' });

test('packageDirOf names the package folder that holds a module', () => {
  // The test creates nothing at this root; the answers come from the paths alone.
  const root = path.join(path.sep, 'app');
  // The innermost node_modules decides, a scope takes two path segments, and the app's own sources
  // or a file outside the root give null.
  const cases = [
    ['src/index.ts', null],
    ['node_modules/react/index.js', 'node_modules/react'],
    ['node_modules/@scope/lib/dist/a/b.js', 'node_modules/@scope/lib'],
    ['node_modules/outer/node_modules/inner/x.js', 'node_modules/outer/node_modules/inner'],
    ['node_modules/outer/lib/package/x.js', 'node_modules/outer'],
    ['../elsewhere/node_modules/lib/x.js', null],
  ];
  for (const [file, expected] of cases) {
    assert.equal(packageDirOf(path.join(root, file), root), expected, file);
  }
});

describe('the licence list of what ships', () => {
  let root;

  before(() => {
    // `unlinked` is a runtime dependency like the others, but it is neither bundled nor linked
    // below, so being listed in package.json must not be enough to ship.
    root = fixture({
      'package.json': {
        name: 'app',
        dependencies: { shipped: '1', 'native-only': '1', '@scope/pod': '1', unlinked: '1' },
        devDependencies: { '@babel/core': '1', metro: '1' },
      },
      'src/app.ts': '',
      'node_modules/shipped/package.json': manifest('shipped'),
      'node_modules/shipped/lib/index.js': '',
      'node_modules/native-only/package.json': manifest('native-only'),
      'node_modules/native-only/android/build.gradle': '',
      'node_modules/@scope/pod/package.json': manifest('@scope/pod'),
      'node_modules/@scope/pod/ios/sub/Pod.podspec': '',
      'node_modules/unlinked/package.json': manifest('unlinked'),
      'node_modules/@babel/core/package.json': manifest('@babel/core'),
      'node_modules/metro/package.json': manifest('metro'),
      'node_modules/metro/src/runtime.js': '',
    });
  });

  after(() => rmSync(root, { recursive: true, force: true }));

  test('keeps bundled and natively linked packages and drops build-only tools', () => {
    // src/app.ts belongs to no package and adds nothing; only `shipped` comes out of this step.
    const bundled = bundledPackageDirs(
      [path.join(root, 'src/app.ts'), path.join(root, 'node_modules/shipped/lib/index.js')],
      root,
    );
    const native = linkedPackageDirs(root, {
      android: {
        modules: [
          {
            packageName: 'native-only',
            projects: [{ sourceDir: path.join(root, 'node_modules/native-only/android') }],
          },
        ],
      },
      apple: {
        modules: [
          {
            packageName: '@scope/pod',
            pods: [{ podspecDir: path.join(root, 'node_modules/@scope/pod/ios/sub') }],
          },
        ],
      },
      reactAndroid: {
        dependencies: {
          'native-only': {
            root: path.join(root, 'node_modules/native-only'),
            platforms: { android: {} },
          },
          unlinked: {
            root: path.join(root, 'node_modules/unlinked'),
            platforms: { android: null },
          },
        },
      },
      reactIos: { dependencies: {} },
    });
    // A package can be both bundled and linked, so the two lists are joined through a Set.
    const { packages } = collectLicenses(root, [...new Set([...bundled, ...native])]);
    assert.deepEqual(
      packages.map((item) => item.name),
      ['@scope/pod', 'native-only', 'shipped'],
    );
  });
});

describe('checkBundle', () => {
  let root;
  let file;

  before(() => {
    root = fixture({});
    file = path.join(root, 'scripts', 'licenses', 'bundled_packages.json');
    // The tests write the record straight to this path, so its folder has to exist first. Each
    // test writes its own starting record, which keeps them independent of order.
    mkdirSync(path.dirname(file), { recursive: true });
  });

  after(() => rmSync(root, { recursive: true, force: true }));

  // Absolute module paths as a bundler would report them; the files themselves are never created.
  const modules = (...names) => names.map((name) => path.join(root, 'node_modules', name, 'i.js'));

  test('passes a bundle that holds the recorded packages', () => {
    writeFileSync(file, JSON.stringify({ web: ['node_modules/a', 'node_modules/b'] }));
    let regenerated = false;
    // Passing b, a, a against a recorded a, b shows that neither order nor repeats count as a
    // change.
    checkBundle('web', modules('b', 'a', 'a'), { file, regenerate: () => (regenerated = true) });
    assert.equal(regenerated, false);
  });

  test('records a changed web bundle, remakes the list and fails the build', () => {
    writeFileSync(file, JSON.stringify({ ios: ['node_modules/a'], web: ['node_modules/a'] }));
    let regenerated = false;
    assert.throws(
      () => checkBundle('web', modules('c'), { file, regenerate: () => (regenerated = true) }),
      /web bundle's packages changed \(added: node_modules\/c; removed: node_modules\/a\)/,
    );
    // The list is remade before the error is thrown, so the developer finds both files already
    // updated after the failed build.
    assert.equal(regenerated, true);
    // Only the entry of the platform being built is replaced; the ios one stays as it was.
    assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')), {
      ios: ['node_modules/a'],
      web: ['node_modules/c'],
    });
  });

  for (const platform of ['ios', 'android']) {
    test(`records a changed ${platform} bundle and remakes the list with a warning, never failing`, () => {
      // The record has no entry for this platform, which counts as an empty one: the package is
      // reported as added and nothing as removed.
      writeFileSync(file, JSON.stringify({ web: ['node_modules/a', 'node_modules/b'] }));
      const warnings = [];
      let regenerated = false;
      checkBundle(platform, modules('c'), {
        file,
        regenerate: () => (regenerated = true),
        warn: (text) => warnings.push(text),
      });
      assert.equal(regenerated, true);
      assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')), {
        [platform]: ['node_modules/c'],
        web: ['node_modules/a', 'node_modules/b'],
      });
      assert.match(
        warnings.join('\n'),
        new RegExp(
          `${platform} bundle's packages changed \\(added: node_modules/c; removed: none\\)`,
        ),
      );
      assert.match(warnings.join('\n'), /commit it/);
    });
  }

  test('a phone bundle whose list cannot be remade still builds, warning twice', () => {
    writeFileSync(file, JSON.stringify({}));
    const warnings = [];
    checkBundle('android', modules('a'), {
      file,
      // Stands in for a generator that fails, which must not stop a phone build.
      regenerate: () => {
        throw new Error('The licence list could not be generated');
      },
      warn: (text) => warnings.push(text),
    });
    // The new packages stay recorded although the list could not be remade.
    assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')), { android: ['node_modules/a'] });
    assert.equal(warnings.length, 2);
    assert.match(warnings[0], /could not be generated; the bundle carries the list as it was/);
  });
});

test("the app's list names its runtime and native packages and no build tool", () => {
  // This is the generated list in the source tree, not a fixture, so the result depends on that
  // file being up to date. It holds JSON despite its .txt ending.
  const listFile = new URL('../../src/generated/licenses.txt', import.meta.url);
  const names = new Set(JSON.parse(readFileSync(listFile, 'utf8')).packages.map((p) => p.name));
  // react-dom ships on the web only, expo-modules-jsi as native code on iOS only.
  for (const name of ['react', 'react-dom', 'react-native', 'expo-modules-jsi']) {
    assert.ok(names.has(name), `${name} is listed`);
  }
  for (const name of ['@babel/core', 'metro', '@expo/cli', 'typescript', 'eslint', 'jest']) {
    assert.ok(!names.has(name), `${name} is not listed`);
  }
});

describe('rebuildWhileRecordChanges', () => {
  let file;
  before(() => {
    // Only the file's path is kept; the cleanup finds the temp folder again as its parent.
    file = path.join(mkdtempSync(path.join(tmpdir(), 'rebuild-')), 'record.json');
  });
  after(() => rmSync(path.dirname(file), { recursive: true, force: true }));

  // Each run's outcome: whether it succeeds and whether it rewrites the record first.
  const cases = [
    ['a first success', [[true, false]], true, 1],
    ['a failure of another cause', [[false, false]], false, 1],
    [
      'a failure that rewrote the record',
      [
        [false, true],
        [true, false],
      ],
      true,
      2,
    ],
    ['one rewrite per platform at most', Array(9).fill([false, true]), false, 4],
  ];
  // Each case runs with a build that returns its result directly and with one that returns a
  // promise. In the last case every build fails after a rewrite, and nine outcomes are on offer,
  // so stopping after four runs (the first and three repeats) proves the cap and not a lack of
  // outcomes.
  for (const [name, outcomes, expected, expectedRuns] of cases) {
    for (const kind of ['sync', 'async']) {
      test(`${name} (${kind})`, async () => {
        writeFileSync(file, '0');
        let runs = 0;
        const build = () => {
          const [ok, rewrites] = outcomes[runs];
          // Counted before the write, so the runs write '1', '2' and so on: each differs from the
          // starting '0' and from the run before, and is seen as a change.
          runs += 1;
          if (rewrites) writeFileSync(file, String(runs));
          return kind === 'sync' ? ok : Promise.resolve(ok);
        };
        const result = rebuildWhileRecordChanges(build, { file });
        // The synchronous result is compared without awaiting it, so a promise returned for a
        // synchronous build would fail here.
        assert.equal(kind === 'sync' ? result : await result, expected);
        assert.equal(runs, expectedRuns);
      });
    }
  }
});
