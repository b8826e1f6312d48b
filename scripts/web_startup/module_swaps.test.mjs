/*
 * Guards the table of module swaps against library updates and checks that the swaps stay off the
 * phone builds. The first test walks the table itself, reading the installed libraries' sources,
 * so a new entry is covered without any change here. The second calls the resolver with a context
 * that only records what it was asked to resolve. Both need the project's node_modules in place.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const { resolveWithSwaps, swaps } = createRequire(import.meta.url)('./module_swaps.cjs');
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * An entry may name a single file, as the one for Expo.js does, and gives a list of one; a folder
 * is searched to any depth for JavaScript sources.
 */
function sourcesUnder(path) {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(js|mjs|cjs)$/.test(name))
    .map((name) => join(path, name));
}

// A library that renames what it imports would quietly keep its own module in the preview.
test('every swapped module is still imported by its library, from where the swap looks', () => {
  for (const { files, origin, modules } of swaps) {
    // Applying the entry's own pattern keeps the test honest: a file that imports the name but
    // fails the pattern would not be swapped in a build.
    const sources = sourcesUnder(join(projectRoot, files)).filter((path) => origin.test(path));
    for (const [name, replacement] of Object.entries(modules)) {
      const importer = sources.find((path) => {
        const text = readFileSync(path, 'utf8');
        return text.includes(`'${name}'`) || text.includes(`"${name}"`);
      });
      assert.ok(
        importer,
        `expected a file under ${files} to import '${name}'; the swap no longer applies`,
      );
      // A relative replacement is resolved by Metro from the importing file, so its path is built
      // from there. The others are already absolute.
      const target = replacement.startsWith('.')
        ? join(dirname(importer), replacement)
        : replacement;
      // The empty suffix is for replacements that carry their extension; '../GestureHandlerNative'
      // is found only with one added.
      const found = ['', '.js', '.ts', '.tsx'].some((suffix) => existsSync(target + suffix));
      assert.ok(found, `expected the stand-in ${replacement} for '${name}' to exist`);
    }
  }
});

test('only web builds get the stand-ins', () => {
  const stackFile = join(projectRoot, 'node_modules/@react-navigation/stack/lib/module/index.js');
  const asked = [];
  const context = {
    originModulePath: stackFile,
    // Records the request in place of resolving it, which shows the name after any swap.
    resolveRequest: (_, name, platform) => asked.push([name, platform]),
  };
  resolveWithSwaps(context, '../InteractionManager', 'ios');
  resolveWithSwaps(context, '../InteractionManager', 'web');
  // The importer matches the stack's entry but "react" is not in it, so the name must pass through
  // unchanged.
  resolveWithSwaps(context, 'react', 'web');
  assert.deepEqual(asked, [
    ['../InteractionManager', 'ios'],
    [join(projectRoot, 'scripts/web_startup/stack_interaction_manager.js'), 'web'],
    ['react', 'web'],
  ]);
});
