/*
 * Holds `parseJson` to the behaviour of `JSON.parse`, which serves as the reference for both
 * accepted values and refused texts. The one intended difference, the marker around numbers with a
 * fraction or exponent, is checked directly and then unwrapped before comparing. Fixed edge cases
 * come first, random texts last.
 */
import fc from 'fast-check';

import { NonIntegerNumber, parseJson } from './json_fields';

/** parseJson's output with every marker replaced by its number: what JSON.parse would give. */
function unwrap(value: unknown): unknown {
  if (value instanceof NonIntegerNumber) return value.value;
  if (Array.isArray(value)) return value.map(unwrap);
  if (typeof value === 'object' && value !== null) {
    const plain = {};
    for (const [key, inner] of Object.entries(value)) {
      // Plain assignment of a `__proto__` key would set the prototype and lose the entry, so the
      // copy would no longer match.
      Object.defineProperty(plain, key, {
        value: unwrap(inner),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return plain;
  }
  return value;
}

function expectSameAsJsonParse(text: string): void {
  let expected: unknown;
  try {
    expected = JSON.parse(text);
  } catch {
    // Only the kind of error has to agree; the messages may differ.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    return;
  }
  const actual = parseJson(text);
  expect(unwrap(actual)).toStrictEqual(expected);
  // toStrictEqual ignores key order; the written form does not.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

describe('parseJson', () => {
  it.each([
    ['512.0', new NonIntegerNumber(512)],
    ['5e2', new NonIntegerNumber(500)],
    ['1E+2', new NonIntegerNumber(100)],
    ['-0.5e-3', new NonIntegerNumber(-0.0005)],
    ['512', 512],
    ['-0', -0],
    ['9007199254740993', 9007199254740992],
  ])('reads the number %s as %p', (text, expected) => {
    // Strict equality tells -0 from 0 and a marker from a bare number. The row ending in 993
    // expects 992 because a double cannot hold that odd value above 2^53.
    expect(parseJson(text)).toStrictEqual(expected);
  });

  it('marks fractions and exponents inside objects and arrays', () => {
    expect(parseJson('{"w": 512.0, "h": 512, "l": [1, 1.0]}')).toStrictEqual({
      w: new NonIntegerNumber(512),
      h: 512,
      l: [1, new NonIntegerNumber(1)],
    });
  });

  it.each([
    // Edge cases a hand-written parser gets wrong; each must match JSON.parse exactly.
    ...['', ' ', '01', '-01', '1.', '.5', '-', '+1', '1e', '1e+', '0x10', 'NaN', 'Infinity'],
    ...['[1,]', '[,1]', '[1 2]', '{"a":1,}', '{a:1}', '{"a" 1}', '{"a":}', "'a'", '[1] x'],
    ...[
      '"\\x"',
      '"\\u12g4"',
      '"\\u00"',
      '"a\u0001"',
      '"a\u001f"',
      '"unterminated',
      '"\\',
      'tru',
      'nul',
    ],
    ...['true false', '\ufeff1', '\u00a01', '\u20281', '\v1'],
    ...['  1\t\r\n', '"\\ud800"', '"\\/\\b\\f\\n\\r\\t\\"\\\\"', '"\u2028\ud83d\ude00"'],
    ...['{"__proto__":1}', '{"a":1,"a":2}', '{"b":1,"1":2,"a":[]}', '[[[[{}]]]]', '"\\u00E9"'],
  ])('agrees with JSON.parse on %j', (text) => {
    expectSameAsJsonParse(text);
  });

  it('agrees with JSON.parse on any JSON text and on broken ones', () => {
    // Characters with a meaning in JSON, plus a few illegal ones, so that a single edit is likely
    // to hit a grammar rule.
    const significant = fc.constantFrom(...'{}[]:,"\\.eE+-0159 \t\ntfnul\u0000\u00a0'.split(''));
    const broken = fc
      .tuple(fc.json(), fc.nat(), fc.nat(2), significant)
      .map(([text, at, how, c]) => {
        // The remainder keeps the position between 0 and the text's length. For `[1]` and `at` 5
        // it is 1: `how` 0 inserts before the 1, 1 replaces it, and 2 drops it, leaving `[]`.
        const i = at % (text.length + 1);
        // Insert, replace or drop one character.
        return text.slice(0, i) + (how === 2 ? '' : c) + text.slice(how === 0 ? i : i + 1);
      });
    fc.assert(
      fc.property(
        fc.oneof(fc.json(), fc.json({ stringUnit: 'binary' }), broken, fc.string()),
        (text) => expectSameAsJsonParse(text),
      ),
      { numRuns: 500 },
    );
  });
});
