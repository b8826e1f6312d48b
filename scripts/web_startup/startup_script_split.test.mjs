/*
 * Runs the wrapper from startup_script_split.cjs against a made-up bundler output and checks the
 * artifacts it returns. A small fixture script, its sectioned map and a few other files go in
 * through a stub serializer, and the first two tests compare the parts that come out with slices
 * of the same fixture lines. The later tests cover the results that must pass through untouched
 * and the shapes that must be refused. The expected slices are line indexes into the fixture, so
 * inserting or reordering its lines means updating them too.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

/**
 * The tested file is CommonJS and this one is an ES module, so a require is built from this
 * module's own URL to load it.
 */
const { compileHint, withStartupSplit } = createRequire(import.meta.url)(
  './startup_script_split.cjs',
);

// A start-up script as the bundler writes it: prelude, modules (the second one biggest), the
// run calls and the map comments.
const startupLines = [
  'var __BUNDLE_START_TIME__=0;',
  '__d(function(){small()},0,[]);',
  '__d(function(){',
  '  big(); big(); big(); big(); big(); big();',
  '},1,[]);',
  '__d(function(){other()},2,[]);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map',
  '//# debugId=42',
];
/**
 * One section of the map: a zero-based line in the whole script and the single source that starts
 * there.
 */
const section = (line, source) => ({ offset: { line, column: 0 }, map: { sources: [source] } });
const startupMap = {
  version: 3,
  sections: [
    section(0, '__prelude__'),
    section(1, 'a.js'),
    section(2, 'big.js'),
    section(5, 'c.js'),
  ],
};
/**
 * Builds new objects on each call, so one test cannot change another's input. Without maps, the
 * start-up script loses both its map file and its trailing '//#' lines, while the asynchronous
 * script keeps its map.
 */
const artifacts = (withMaps = true) => [
  {
    filename: '_expo/static/js/web/index-abc.js',
    type: 'js',
    metadata: { isAsync: false, requires: [] },
    source: startupLines.filter((line) => withMaps || !line.startsWith('//#')).join('\n'),
  },
  ...(withMaps
    ? [
        {
          filename: '_expo/static/js/web/index-abc.js.map',
          type: 'map',
          source: JSON.stringify(startupMap),
        },
      ]
    : []),
  {
    filename: 'shell.js',
    type: 'js',
    metadata: { isAsync: true },
    source: '__d(function(){},9,[]);',
  },
  {
    filename: 'shell.js.map',
    type: 'map',
    source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
  },
  { filename: 'icons.ttf', type: 'asset', source: 'font' },
];
/**
 * Stands in for the bundler's serializer: it ignores its arguments and resolves to the very object
 * it was given, which lets a test check identity.
 */
const serializerOf = (result) => async () => result;
const graph = (transformOptions) => ({ transformOptions });
const web = graph({ dev: false, platform: 'web' });

test('the start-up script streams in three hinted parts, its biggest module last', async () => {
  const serialize = withStartupSplit(serializerOf({ artifacts: artifacts() }));
  const { artifacts: out } = await serialize('', [], web, {});
  const byName = new Map(out.map((artifact) => [artifact.filename, artifact]));
  const names = ['index-abc.js', 'index-abc.1.js', 'index-abc.2.js'].map(
    (name) => `_expo/static/js/web/${name}`,
  );
  // The app's modules and the calls that start it come before the biggest module, which they
  // must not need while they load.
  const bodies = [startupLines.slice(0, 2), startupLines.slice(5, 7), startupLines.slice(2, 5)];
  // Running order is prelude and first module, then last module and run call, then the big module.
  // The map comment and debug id are repeated at the end of every part, each part naming its own
  // map.
  names.forEach((name, index) => {
    const part = byName.get(name);
    assert.equal(
      part.source,
      [
        compileHint + bodies[index].join('\n'),
        `//# sourceMappingURL=/${name}.map`,
        '//# debugId=42',
      ].join('\n'),
    );
    // Each part runs after the one before it.
    assert.deepEqual(part.metadata, {
      isAsync: false,
      requires: index === 0 ? [] : [names[index - 1]],
    });
  });
  // Each part's map holds its modules' sections, their lines counted from the part's own top.
  const sections = names.map((name) =>
    JSON.parse(byName.get(`${name}.map`).source).sections.map((s) => [
      s.offset.line,
      s.map.sources[0],
    ]),
  );
  assert.deepEqual(sections, [
    [
      [1, '__prelude__'],
      [2, 'a.js'],
    ],
    [[1, 'c.js']],
    [[1, 'big.js']],
  ]);
  // The first part keeps the script's original name, so its map does too.
  assert.equal(byName.has('_expo/static/js/web/index-abc.js.map'), true);
  assert.equal(byName.get('shell.js').source, `${compileHint}__d(function(){},9,[]);`);
  // In a map with plain mappings each ';' ends a generated line, so one in front moves everything
  // down past the hint.
  assert.equal(JSON.parse(byName.get('shell.js.map').source).mappings, ';AAAA');
  assert.deepEqual(byName.get('icons.ttf'), artifacts().at(-1));
  // Three parts with three maps, the asynchronous script with its map, and the font make nine.
  assert.equal(out.length, 9);
});

test('without source maps the parts carry no map comments', async () => {
  const serialize = withStartupSplit(serializerOf({ artifacts: artifacts(false) }));
  const { artifacts: out } = await serialize('', [], web, {});
  const parts = out.filter((artifact) => artifact.filename.startsWith('_expo/'));
  assert.deepEqual(
    parts.map((part) => part.source),
    [startupLines.slice(0, 2), startupLines.slice(5, 7), startupLines.slice(2, 5)].map(
      (lines) => compileHint + lines.join('\n'),
    ),
  );
});

test('development and phone bundles are left as the bundler made them', async () => {
  for (const options of [
    { dev: true, platform: 'web' },
    { dev: false, platform: 'ios' },
  ]) {
    const result = { artifacts: artifacts() };
    const serialize = withStartupSplit(serializerOf(result));
    // Strict equality on objects compares identity, so even an equal copy would fail here.
    assert.equal(await serialize('', [], graph(options), {}), result);
  }
  const plain = 'var code;';
  // A production bundle served whole, not exported.
  const serialize = withStartupSplit(serializerOf(plain));
  assert.equal(await serialize('', [], web, {}), plain);
});

test('an output whose shape the split does not know fails the export, saying what it expected', async () => {
  // The start-up script alone, without a map, its source replaced by the given lines.
  const startup = (lines) => [{ ...artifacts(false)[0], source: lines.join('\n') }];
  // Each row breaks one expectation and leaves the earlier checks satisfied, so the pattern shows
  // which check refused it. Slicing off the first two artifacts, for example, leaves only an
  // asynchronous script, hence 'not 0'.
  for (const [name, result, expected] of [
    ['no artifact list', { files: [] }, /a list of artifacts/],
    ['no start-up script', { artifacts: artifacts().slice(2) }, /one start-up script .* not 0/],
    [
      'modules not on their own lines',
      { artifacts: startup(['var a;__d(1);__d(2);__r(0);']) },
      /'__d\('/,
    ],
    ['no run call after the modules', { artifacts: startup(startupLines.slice(0, 6)) }, /'__r\('/],
    [
      'a source map without sections',
      {
        artifacts: [
          artifacts()[0],
          { ...artifacts()[1], source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
        ],
      },
      /sectioned source map/,
    ],
  ]) {
    const serialize = withStartupSplit(serializerOf(result));
    await assert.rejects(serialize('', [], web, {}), expected, name);
  }
});
