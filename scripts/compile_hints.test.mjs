/*
 * Runs the wrapped serializer over hand-made artifacts and a stub graph, so Metro itself is not
 * needed. A stub serializer returns a prepared result, and the tests compare what the wrapper
 * makes of it for each platform and mode.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const { compileHint, withEagerCompilation } = createRequire(import.meta.url)('./compile_hints.cjs');

/**
 * A fresh set on each call, so a test can compare output with an untouched copy. The two maps
 * cover both shapes: one with sections, one with flat mappings.
 */
const artifacts = () => [
  { filename: 'index.js', type: 'js', source: 'first();\nsecond();' },
  {
    filename: 'index.js.map',
    type: 'map',
    source: JSON.stringify({ version: 3, sections: [{ offset: { line: 1, column: 0 }, map: {} }] }),
  },
  {
    filename: 'shell.js.map',
    type: 'map',
    source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
  },
  { filename: 'icons.ttf', type: 'asset', source: 'font' },
];
const serializerOf = (result) => async () => result;
const graph = (transformOptions) => ({ transformOptions });

test('production web scripts get the hint on a line of their own, and their maps follow', async () => {
  const serialize = withEagerCompilation(serializerOf({ artifacts: artifacts() }));
  const { artifacts: out } = await serialize('', [], graph({ dev: false, platform: 'web' }), {});
  assert.equal(out[0].source, `${compileHint}first();\nsecond();`);
  assert.equal(compileHint.endsWith('\n'), true);
  // The hint pushes the code down one line: offset 1 becomes 2, and a flat map gains a leading
  // semicolon, which stands for one empty generated line.
  assert.equal(JSON.parse(out[1].source).sections[0].offset.line, 2);
  assert.equal(JSON.parse(out[2].source).mappings, ';AAAA');
  assert.deepEqual(out[3], artifacts()[3]);
});

test('development and phone bundles are left as the bundler made them', async () => {
  for (const options of [
    { dev: true, platform: 'web' },
    { dev: false, platform: 'ios' },
  ]) {
    const result = { artifacts: artifacts() };
    const serialize = withEagerCompilation(serializerOf(result));
    // Strict equality on objects compares identity, so even an equal copy would fail here.
    assert.equal(await serialize('', [], graph(options), {}), result);
  }
  // A serializer may also return a bare string; it has no artifacts array, so it passes through
  // even for production web.
  const plain = 'var code;';
  const serialize = withEagerCompilation(serializerOf(plain));
  assert.equal(await serialize('', [], graph({ dev: false, platform: 'web' }), {}), plain);
});
