/*
 * Checks how licence names and texts are gathered from installed packages, against a throwaway
 * node_modules tree. One describe block builds that tree once and keeps a collectLicenses result
 * keyed by package name; its tests read that result or call the collector again on the same tree,
 * which is removed at the end. The tests outside the block share no state: licenseOf gets bare
 * manifest objects, and writeIfChanged gets a temp folder of its own.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { collectLicenses, licenseOf, writeIfChanged } from './collect_licenses.mjs';

/**
 * Two versions of `shared` carry this text, one of them with CRLF line ends and an extra one at
 * the end, so deduping only works if line ends and outer blanks are evened out first.
 */
const MIT = 'MIT License\n\nCopyright (c) shared';

/** Lays out `files` (relative path → content; objects become JSON) under a fresh temp dir. */
function fixture(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'licenses-'));
  for (const [file, content] of Object.entries(files)) {
    const target = path.join(dir, file);
    mkdirSync(path.dirname(target), { recursive: true });
    // Strings are written as they are, so '' makes an empty file and not a JSON one.
    writeFileSync(target, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

const pkg = (name, version, fields = {}) => ({ name, version, ...fields });

describe('collectLicenses', () => {
  let dir;
  let byName;

  before(() => {
    dir = fixture({
      'node_modules/alpha/package.json': pkg('alpha', '1.0.0', { license: 'MIT' }),
      'node_modules/alpha/LICENSE': 'alpha licence',
      'node_modules/alpha/index.js': '',
      'node_modules/alpha/README.md': 'not a licence',
      'node_modules/shared/package.json': pkg('shared', '2.1.0', { license: 'MIT' }),
      'node_modules/shared/LICENSE': MIT,
      'node_modules/beta/node_modules/shared/package.json': pkg('shared', '10.0.0', {
        license: 'MIT',
      }),
      'node_modules/beta/node_modules/shared/licence.md': `${MIT.replace(/\n/g, '\r\n')}\r\n`,
      'node_modules/beta/node_modules/shared/LICENSE-APACHE': 'Apache text',
      'node_modules/legacy/package.json': pkg('legacy', '0.1.0', {
        licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }],
      }),
      'node_modules/legacy/License.TXT': 'legacy text',
      'node_modules/legacy/license.js': 'module.exports = 1;',
      'node_modules/bare/package.json': pkg('bare', '2.0.0'),
      'node_modules/@scope/tool/package.json': pkg('@scope/tool', '1.0.0', {
        license: 'Apache-2.0',
      }),
      'node_modules/@scope/tool/LICENSE': 'Apache text',
      'node_modules/@scope/tool/NOTICE': 'tool notice',
      'node_modules/unlisted/package.json': pkg('unlisted', '1.0.0', { license: 'MIT' }),
    });
    // A Map keeps insertion order, so its keys still show the order collectLicenses returned.
    // `dirs` is declared further down, but hooks run after the describe body has finished, so it
    // is set by now.
    byName = new Map(collectLicenses(dir, dirs).packages.map((entry) => [entry.name, entry]));
  });

  // Deliberately out of order, and without `unlisted`, which is installed in the fixture and must
  // stay out of the result.
  const dirs = [
    'node_modules/shared',
    'node_modules/alpha',
    'node_modules/beta/node_modules/shared',
    'node_modules/legacy',
    'node_modules/bare',
    'node_modules/@scope/tool',
  ];

  after(() => rmSync(dir, { recursive: true, force: true }));

  test('lists only the given packages, sorted by name', () => {
    assert.deepEqual([...byName.keys()], ['@scope/tool', 'alpha', 'bare', 'legacy', 'shared']);
  });

  test('groups versions of one name and dedupes identical texts', () => {
    // Versions are ordered by number: as plain strings '10.0.0' would come before '2.1.0'.
    assert.deepEqual(byName.get('shared'), {
      name: 'shared',
      versions: ['2.1.0', '10.0.0'],
      license: 'MIT',
      texts: [MIT, 'Apache text'],
    });
  });

  test('reads licence fields and files at the package root', () => {
    // `legacy` shows that a list of licences becomes one OR expression and that license.js, being
    // code, is not taken as a text, while License.TXT is, whatever its case.
    const cases = [
      ['alpha', 'MIT', ['alpha licence']],
      ['legacy', '(MIT OR Apache-2.0)', ['legacy text']],
      ['bare', 'UNKNOWN', []],
      ['@scope/tool', 'Apache-2.0', ['Apache text', 'tool notice']],
    ];
    for (const [name, license, texts] of cases) {
      const entry = byName.get(name);
      assert.equal(entry.license, license, name);
      assert.deepEqual(entry.texts, texts, name);
    }
  });

  test('is the same on every run, whatever the order of the folders', () => {
    assert.equal(
      JSON.stringify(collectLicenses(dir, dirs)),
      JSON.stringify(collectLicenses(dir, [...dirs].reverse())),
    );
  });

  test('fails on a package that is not installed', () => {
    assert.throws(
      () => collectLicenses(dir, ['node_modules/gone']),
      /not installed: node_modules\/gone/,
    );
  });
});

test('licenseOf reads every form of the field', () => {
  // An empty `license` falls through to `licenses`, and repeated types collapse to one, with no OR
  // or parentheses.
  const cases = [
    [{ license: 'MIT' }, 'MIT'],
    [{ license: { type: 'ISC', url: 'x' } }, 'ISC'],
    [{ licenses: ['BSD-2-Clause'] }, 'BSD-2-Clause'],
    [{ licenses: { type: 'MIT' } }, 'MIT'],
    [{ licenses: [{ type: 'MIT' }, { type: 'MIT' }] }, 'MIT'],
    [{ license: '', licenses: [{ type: 'GPL-2.0' }] }, 'GPL-2.0'],
    [{ licenses: [] }, 'UNKNOWN'],
    [{}, 'UNKNOWN'],
  ];
  for (const [manifest, expected] of cases) {
    assert.equal(licenseOf(manifest), expected, JSON.stringify(manifest));
  }
});

test('writeIfChanged leaves an unchanged file alone', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'licenses-'));
  try {
    const file = path.join(dir, 'out.json');
    assert.equal(writeIfChanged(file, 'one'), true);
    const firstWrite = statSync(file).mtimeMs;
    assert.equal(writeIfChanged(file, 'one'), false);
    // The return value alone would not show a needless rewrite; the unchanged modification time
    // does.
    assert.equal(statSync(file).mtimeMs, firstWrite);
    assert.equal(writeIfChanged(file, 'two'), true);
    assert.equal(readFileSync(file, 'utf8'), 'two');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
