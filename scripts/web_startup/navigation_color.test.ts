/*
 * Holds the small colour module to the behaviour of the package it replaces. The same operations
 * run through both on a list of colours, and their results must agree; absent and unreadable
 * values are compared too. A last test scans the installed navigation libraries for the methods
 * they chain onto Color and looks each one up on the module. A library update that needs a new
 * operation therefore fails here before it fails in the preview.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Color, { type NavigationColor } from './navigation_color';

// The package this module stands in for: still installed, as the phones' builds use it.
const PackageColor: (value?: string | null) => NavigationColor = require('color');

/**
 * Either implementation fits this shape, so each operation is written once and run with both.
 */
type Make = (value: string) => NavigationColor;

/**
 * Operations end in a string, number or boolean, never in a colour object: the two sides use
 * different classes, so only plain results can be compared. Several chain two steps, as an error
 * in the model or alpha passed along shows only at the second.
 */
const operations: Record<string, (make: Make, value: string) => unknown> = {
  isLight: (make, value) => make(value).isLight(),
  isDark: (make, value) => make(value).isDark(),
  alpha: (make, value) => make(value).alpha(),
  string: (make, value) => make(value).string(),
  templateString: (make, value) => `${make(value)}`,
  rgbString: (make, value) => make(value).rgb().string(),
  hex: (make, value) => make(value).hex(),
  alphaString: (make, value) => make(value).alpha(0.3).string(),
  alphaRgbString: (make, value) => make(value).alpha(0.68).rgb().string(),
  alphaNone: (make, value) => make(value).alpha(0).alpha(),
  fade: (make, value) => make(value).fade(0.85).string(),
  darken: (make, value) => make(value).darken(0.71).string(),
  darkenTranslucent: (make, value) => make(value).alpha(0.5).darken(0.2).string(),
  darkenHex: (make, value) => make(value).darken(0.3).hex(),
  darkenIsDark: (make, value) => make(value).darken(0.5).isDark(),
  mixHalf: (make, value) => make(value).mix(make('#1C1C1E'), 0.5).hex(),
  mixDefault: (make, value) => make(value).mix(make('rgb(255, 59, 48)')).string(),
  mixTranslucent: (make, value) => make(value).mix(make('rgba(84,84,88,0.65)'), 0.25).string(),
  mixTransparent: (make, value) => make(value).mix(make('transparent'), 0.7).string(),
};

/**
 * Results are keyed by operation, so a failed comparison names the operation that differs.
 */
const results = (make: Make, value: string) =>
  Object.fromEntries(Object.entries(operations).map(([name, run]) => [name, run(make, value)]));

describe('navigation colour', () => {
  test.each([
    '#fff',
    '#000',
    '#0A84FF',
    '#0a84ff',
    '#1C1C1E',
    '#808080',
    '#7F7F7F',
    '#FF453A',
    '#0A84FF80',
    '#00000000',
    '#f0f8',
    'rgb(0, 122, 255)',
    'rgb(28,28,30)',
    'rgba(235,235,245,0.6)',
    'rgba(84, 84, 88, 0.65)',
    'rgba(0, 0, 0, 0)',
    'rgba(10, 20, 30, 1)',
    'rgb(300, -4, 12)',
    'white',
    'black',
    'rebeccapurple',
    'tomato',
    'transparent',
  ])('%s gives what the package gives', (value) => {
    expect(results(Color, value)).toEqual(results(PackageColor, value));
  });

  test('no value is opaque black, as in the package', () => {
    expect(Color(undefined).string()).toBe(PackageColor(undefined).string());
    expect(Color(null).hex()).toBe(PackageColor(null).hex());
  });

  test.each(['', 'not-a-colour', 'RED', '#12345', 'rgb(1, 2)', 'hsl(10, 20, 30)'])(
    '"%s" is refused, as by the package',
    (value) => {
      // The package is asked as well, so the list cannot come to hold a value that the package
      // accepts.
      expect(() => PackageColor(value)).toThrow('Unable to parse color from string');
      expect(() => Color(value)).toThrow(`Unable to parse color from string: ${value}`);
    },
  );
});

/** Every method called on `Color(…)` and its chain, by the source text. */
function chainedMethods(source: string): string[] {
  // Finds the parenthesis that closes the one at `from`, by depth: in `Color(pick(a))` the inner
  // pair raises it to 2 and brings it back to 1, and the last one reaches 0.
  const closing = (from: number) => {
    let depth = 0;
    for (let index = from; index < source.length; index++) {
      if (source[index] === '(') depth++;
      else if (source[index] === ')' && --depth === 0) return index;
    }
    // With no closing parenthesis, the text after this index is empty, so the caller's search for
    // a next link stops.
    return source.length;
  };
  const methods: string[] = [];
  // The lookbehind skips longer names and members, such as `setColor(` and `theme.Color(`.
  for (const call of source.matchAll(/(?<![\w$.])Color\(/g)) {
    let end = closing(call.index + 'Color'.length);
    const link = /^\??\.([\w$]+)\(/y;
    // Follows the chain link by link: `Color(tint).alpha(0.5).string()` gives "alpha", then
    // "string". The match ends on the link's opening parenthesis, so `end + next[0].length` is its
    // index, from which the next closing one is sought.
    for (;;) {
      // A sticky pattern resumes where its last match ended, but each round searches a new slice,
      // so it must start from 0 again.
      link.lastIndex = 0;
      const next = link.exec(source.slice(end + 1));
      if (!next?.[1]) break;
      methods.push(next[1]);
      end = closing(end + next[0].length);
    }
  }
  return methods;
}

test('the navigation libraries call only methods this module has', () => {
  const root = join(__dirname, '../../node_modules/@react-navigation');
  const imports = new Set<string>();
  const missing = new Set<string>();
  const found = new Set<string>();
  for (const name of readdirSync(root)) {
    const dir = join(root, name, 'lib/module');
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
    // Phone builds keep the package itself.
    for (const file of files.filter((path) => /(?<!\.(native|ios|android))\.js$/.test(path))) {
      const source = readFileSync(join(dir, file), 'utf8');
      // Takes whole lines, so that the check at the end sees the name the package is imported
      // under.
      const imported = source.match(/^.*(?:from|require\() *['"]color['"].*$/gm);
      if (!imported) continue;
      imported.forEach((line) => imports.add(line.trim()));
      for (const method of chainedMethods(source)) {
        found.add(method);
        // Color() without a value gives a real instance, on which the lookup also reaches the
        // class's methods.
        if (typeof Reflect.get(Color(), method) !== 'function') {
          missing.add(`${method} (${name}/${file})`);
        }
      }
    }
  }
  // The scan knows only the name Color. An import under another name would go unread, so any other
  // form of the line has to fail here.
  expect([...imports]).toEqual(["import Color from 'color';"]);
  // Shows that the scan still finds calls; an empty result would otherwise pass the check below.
  expect(found).toContain('string');
  expect([...missing]).toEqual([]);
});
