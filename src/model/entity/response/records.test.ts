/*
 * Runs five record classes through shared checks, driven by the `kinds` table of their fields and
 * valid samples. `accepts` and `refuses` turn a sample and a few raw JSON changes into cases, and
 * `readAndCheck` reads each one and compares the written form or the error. A property test then
 * feeds the same readers generated input, expecting either faithful fields or a TypeError that
 * names the record. The last group covers the cutting of long texts. Most input goes through
 * `parseJson` rather than `JSON.parse`, because only the former lets a reader tell 512.0 from 512.
 */
import fc from 'fast-check';

import { ArtStyleItem } from './art_style_item';
import { CheckDrawingResponse } from './check_drawing_response';
import { GeneratedItem } from './generated_item';
import { ImageItem } from './image_item';
import { parseJson } from './json_fields';
import { StartDrawingResponse } from './start_drawing_response';
import { boundedText, textBounds } from '../text_bounds';

/**
 * 'optional text' has three forms to keep apart: a missing key or null in the input, undefined on
 * the record, and null in the written JSON.
 */
type FieldType = 'text' | 'integer' | 'boolean' | 'optional text';

/**
 * An entry in `kinds` is enough to put a record through the plain accept case and the property
 * test; the refusals are listed by hand.
 */
interface RecordKind {
  name: string;
  /**
   * Called as a member of the kind, so `this` is the kind and not the record class: a reader must
   * name its class, as `ImageItem.fromJson` does.
   */
  fromJson: (json: unknown) => { toJson(): object };
  /** Declared fields in writer order. */
  fields: Record<string, FieldType>;
  /** A valid JSON object, keys deliberately not in declared order. */
  sample: Record<string, unknown>;
}

/**
 * The order inside `fields` matters, since the key order of the writer's output is compared with
 * it; the order inside `sample` must differ, or that comparison would prove nothing.
 */
const kinds: RecordKind[] = [
  {
    name: 'ImageItem',
    fromJson: ImageItem.fromJson,
    fields: {
      id: 'text',
      prompt: 'text',
      src: 'text',
      srcSmall: 'text',
      width: 'integer',
      height: 'integer',
    },
    sample: {
      height: 768,
      width: 512,
      srcSmall: 'https://x/1_s.jpg',
      src: 'https://x/1.jpg',
      prompt: 'a cat',
      id: 'img-1',
    },
  },
  {
    name: 'GeneratedItem',
    fromJson: GeneratedItem.fromJson,
    fields: { id: 'text', query: 'text', style: 'text', prompt: 'text', src: 'text', date: 'text' },
    sample: {
      date: '2026-12-19T09:05:03.042',
      src: 'file:///p/1.png',
      prompt: 'a cat, anime',
      style: 'anime',
      query: 'a cat',
      id: 'g-1',
    },
  },
  {
    name: 'ArtStyleItem',
    fromJson: ArtStyleItem.fromJson,
    fields: { code: 'text', title: 'text', url: 'text' },
    sample: { url: 'https://x/anime.jpg', title: 'Anime', code: 'anime' },
  },
  {
    name: 'StartDrawingResponse',
    fromJson: StartDrawingResponse.fromJson,
    fields: { key: 'text', token: 'text' },
    sample: { token: 't-9', key: 'k-1' },
  },
  {
    name: 'CheckDrawingResponse',
    fromJson: CheckDrawingResponse.fromJson,
    fields: { id: 'text', imageUrl: 'optional text', prompt: 'text', isFinish: 'boolean' },
    sample: { isFinish: true, prompt: 'a cat', imageUrl: 'https://x/d.png', id: 'd-1' },
  },
];

function kind(name: string): RecordKind {
  // A mistyped name throws a plain Error, which cannot pass for the TypeError that a refusal
  // expects.
  const found = kinds.find((k) => k.name === name);
  if (found === undefined) throw new Error(`no record kind ${name}`);
  return found;
}

/** The sample's JSON text with some keys replaced by raw JSON text (undefined drops the key). */
function sampleText(name: string, raw: Record<string, string | undefined> = {}): string {
  // Values are spliced in as text because a number could not carry its spelling: `{ width: '512.0'
  // }` gives `"width": 512.0`, while stringifying 512.0 would give 512. The walk covers the
  // sample's keys and `extra`, so a key in `raw` that is neither has no effect.
  const parts = Object.entries({ ...kind(name).sample, extra: { x: 1.5 } })
    .filter(([key]) => !(key in raw) || raw[key] !== undefined)
    .map(([key, value]) => `${JSON.stringify(key)}: ${raw[key] ?? JSON.stringify(value)}`);
  return `{${parts.join(', ')}}`;
}

/** The sample as the writer must give it: declared key order, no unknown keys. */
function written(name: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const { fields, sample } = kind(name);
  // Tests with `in` rather than `??`, so that a change to null counts: `{ imageUrl: null }` must
  // yield null and not the sample's address.
  return Object.fromEntries(
    Object.keys(fields).map((key) => [key, key in changes ? changes[key] : sample[key]]),
  );
}

/**
 * The type of `outcome` decides what is tested: a string means the read must throw, an object
 * means it must succeed and write exactly that.
 */
interface Case {
  title: string;
  name: string;
  text: string;
  /** The expected writer output, or the expected error message after the record name. */
  outcome: Record<string, unknown> | string;
}

/** raw: field changes as JSON text (undefined drops the key), or the whole input text. */
function refuses(
  name: string,
  raw: Record<string, string | undefined> | string,
  message: string,
): Case {
  // A dropped key does not show in the title, as JSON.stringify leaves out undefined: the case
  // without `url` is titled "ArtStyleItem refuses {}".
  const text = typeof raw === 'string' ? raw : sampleText(name, raw);
  return {
    title: `${name} refuses ${typeof raw === 'string' ? raw : JSON.stringify(raw)}`,
    name,
    text,
    outcome: message,
  };
}

/**
 * `raw` is what goes in, as JSON text, and `writes` what must come out, as values. They are given
 * separately because they can differ: a dropped `imageUrl` comes out as null.
 */
function accepts(
  name: string,
  raw: Record<string, string | undefined>,
  writes: Record<string, unknown> = {},
): Case {
  return {
    title: `${name} accepts ${JSON.stringify(raw)}`,
    name,
    text: sampleText(name, raw),
    outcome: written(name, writes),
  };
}

function readAndCheck(name: string, input: unknown, outcome: Case['outcome']): void {
  // Wrapped in a function because `toThrow` has to make the call itself; a refusal is therefore
  // read twice, once for the error's class and once for its message.
  const read = () => kind(name).fromJson(input);
  if (typeof outcome === 'string') {
    expect(read).toThrow(TypeError);
    // A string given to `toThrow` matches any part of the message, so a case may stop early:
    // '.height must be an integer' also matches when "but is ..." follows.
    expect(read).toThrow(`${name}${outcome}`);
    return;
  }
  const record = read();
  // The records' fields are readonly only to the type checker; freezing is what holds at run time.
  expect(Object.isFrozen(record)).toBe(true);
  const json = record.toJson();
  expect(json).toStrictEqual(outcome);
  // `toStrictEqual` ignores key order, so the order is compared on its own.
  expect(Object.keys(json)).toEqual(Object.keys(outcome));
  // And back again through text.
  expect(
    kind(name)
      .fromJson(parseJson(JSON.stringify(json)))
      .toJson(),
  ).toStrictEqual(json);
}

describe('record readers and writers', () => {
  // Every sample carries an unknown key and lists its keys out of declared order.
  it.each<Case>([
    ...kinds.map((k) => accepts(k.name, {})),
    refuses(
      'ImageItem',
      { width: '512.0' },
      '.width must be an integer, but is a number with a fraction or exponent',
    ),
    refuses('ImageItem', { height: '5e2' }, '.height must be an integer'),
    refuses('ImageItem', { width: '512.5' }, '.width must be an integer'),
    refuses(
      'ImageItem',
      { width: '9007199254740992' },
      '.width must be an integer, but is an integer out of the safe range',
    ),
    accepts(
      'ImageItem',
      { width: '9007199254740991', height: '-9007199254740991' },
      { width: 9007199254740991, height: -9007199254740991 },
    ),
    refuses('ImageItem', { id: '7' }, '.id must be a string, but is an integer'),
    refuses('GeneratedItem', { date: '{}' }, '.date must be a string, but is an object'),
    refuses(
      'CheckDrawingResponse',
      { isFinish: '"true"' },
      '.isFinish must be a boolean, but is a string',
    ),
    refuses('CheckDrawingResponse', { isFinish: '1' }, '.isFinish must be a boolean'),
    refuses('StartDrawingResponse', { token: 'null' }, '.token must be a string, but is null'),
    refuses('ArtStyleItem', { url: undefined }, '.url must be a string, but is missing'),
    accepts('CheckDrawingResponse', { imageUrl: undefined }, { imageUrl: null }),
    accepts(
      'CheckDrawingResponse',
      { imageUrl: 'null', isFinish: 'false' },
      { imageUrl: null, isFinish: false },
    ),
    refuses(
      'CheckDrawingResponse',
      { imageUrl: '3' },
      '.imageUrl must be a string or null, but is an integer',
    ),
    refuses('ImageItem', '[]', ' must be a JSON object, but is an array'),
    refuses('ArtStyleItem', '"anime"', ' must be a JSON object, but is a string'),
    refuses('StartDrawingResponse', 'null', ' must be a JSON object, but is null'),
    refuses('CheckDrawingResponse', '1.0', ' must be a JSON object'),
  ])('$title', ({ name, text, outcome }) => {
    readAndCheck(name, parseJson(text), outcome);
  });

  // Without the source text a whole 512 is an integer; a visible fraction still is not.
  it.each([
    ['512', written('ImageItem')],
    ['0.5', '.width must be an integer'],
  ])('ImageItem from plain JSON.parse output with width %s', (width, outcome) => {
    // Here 0.5 arrives as a bare number, so it is the safe-integer test in `requireInteger` that
    // refuses it, not the `NonIntegerNumber` marker.
    readAndCheck('ImageItem', JSON.parse(sampleText('ImageItem', { width })), outcome);
  });

  it('keeps the GeneratedItem date character for character', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (date) => {
        // The date is the one field here that varies. It is not cut by the constructor, and
        // quotes, backslashes and control characters in it must survive being escaped by
        // JSON.stringify and read back by `parseJson`.
        const item = new GeneratedItem('g', 'q', 's', 'p', 'file:///x.png', date);
        const back = GeneratedItem.fromJson(parseJson(JSON.stringify(item.toJson())));
        expect(back.date).toBe(date);
      }),
      { numRuns: 500 },
    );
  });
});

describe('record readers under arbitrary input', () => {
  // Judges values on the record, where an absent optional text is undefined; null would be wrong
  // here although it is right in the input.
  const isTyped = (type: FieldType, value: unknown): boolean => {
    switch (type) {
      case 'text':
        return typeof value === 'string';
      case 'integer':
        return typeof value === 'number' && Number.isSafeInteger(value);
      case 'boolean':
        return typeof value === 'boolean';
      case 'optional text':
        return value === undefined || typeof value === 'string';
    }
  };

  // Input side of `isTyped`: absent is null here. Strings must stay within `textBounds`, since a
  // text that the constructor cuts would no longer equal its input in the check below.
  const wellTyped: Record<FieldType, fc.Arbitrary<unknown>> = {
    text: fc.string(),
    integer: fc.maxSafeInteger(),
    boolean: fc.boolean(),
    'optional text': fc.option(fc.string(), { nil: null }),
  };
  // Raw JSON text for a field value: the near misses a reader must refuse, or anything.
  const nearMiss = fc.oneof(
    { arbitrary: fc.integer().map((n) => `${n}.0`), weight: 1 },
    { arbitrary: fc.integer().map((n) => `${n}e0`), weight: 1 },
    {
      arbitrary: fc.constantFrom(
        'null',
        'true',
        '"true"',
        '"false"',
        '0',
        '-0',
        '9007199254740992',
      ),
      weight: 3,
    },
    { arbitrary: fc.json({ maxDepth: 1 }), weight: 1 },
  );

  it.each(kinds)('$name either reads every field as declared or throws', (k) => {
    // At 8 to 1, a six-field record gets no deliberately wrong field in about half the runs,
    // (8/9)^6 being 0.49, so both the accepting and the throwing path are exercised. `extra` may
    // hold anything, because readers ignore unknown keys.
    const fieldArbitrary = <T>(
      right: (type: FieldType) => fc.Arbitrary<T>,
      wrong: fc.Arbitrary<T>,
    ) =>
      fc.record({
        ...Object.fromEntries(
          Object.entries(k.fields).map(([key, type]) => [
            key,
            fc.oneof({ arbitrary: right(type), weight: 8 }, { arbitrary: wrong, weight: 1 }),
          ]),
        ),
        extra: wrong,
      });
    // Through parseJson, so markers of "512.0" reach the readers; undefined drops the key.
    const parsedText = fieldArbitrary(
      (type) => wellTyped[type].map((value) => JSON.stringify(value)),
      fc.option(nearMiss, { nil: undefined }),
    ).map((raw) => {
      // Undefined has to be filtered out before the text is joined; the template would otherwise
      // write the bare word, which is not JSON, and `parseJson` would throw outside the check.
      const members = Object.entries(raw)
        .filter(([, value]) => value !== undefined)
        .map(([key, value]) => `${JSON.stringify(key)}: ${value}`);
      return parseJson(`{${members.join(', ')}}`);
    });
    // Skips the text step, so fractions arrive as plain numbers and not as markers.
    const builtObject = fieldArbitrary<unknown>((type) => wellTyped[type], fc.jsonValue());
    fc.assert(
      fc.property(
        fc.oneof(
          { arbitrary: fc.jsonValue(), weight: 1 },
          { arbitrary: parsedText, weight: 3 },
          { arbitrary: builtObject, weight: 2 },
        ),
        (input) => {
          let record: { toJson(): object };
          // Only the read stands inside the try; a failed expectation on the fields must not be
          // caught and taken for a refusal.
          try {
            record = k.fromJson(input);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
            // Holds for both kinds of message: "ImageItem must be a JSON object" and
            // "ImageItem.width must be an integer".
            expect((error as Error).message.startsWith(k.name)).toBe(true);
            return;
          }
          // The cast holds because `asJsonObject` has already thrown for anything but an object.
          const fields = input as Record<string, unknown>;
          for (const [key, type] of Object.entries(k.fields)) {
            // Read from the record itself and not from `toJson()`, which would turn an absent text
            // into null.
            const value = (record as unknown as Record<string, unknown>)[key];
            expect(isTyped(type, value)).toBe(true);
            // Read as given: nothing converted or defaulted.
            expect(value).toBe(type === 'optional text' ? (fields[key] ?? undefined) : fields[key]);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe("the service's texts", () => {
  // 1,050,000 characters, far past the bound. It has no surrogate pairs, so a cut lands exactly on
  // the bound and the lengths below can be compared exactly.
  const huge = 'a, '.repeat(350_000);
  const hugeId = 'd'.repeat(100_000);
  it.each([
    [
      'GeneratedItem',
      () => new GeneratedItem(hugeId, huge, 'Anime', huge, 'https://x/d.jpg', '2027-01-03'),
    ],
    ['ImageItem', () => new ImageItem(hugeId, huge, 'https://x/i.jpg', 'https://x/s.jpg', 1, 1)],
    ['CheckDrawingResponse', () => new CheckDrawingResponse(hugeId, undefined, huge, true)],
  ])('are bounded in a %s, and stay so through its stored form', (_, make) => {
    const record = make();
    const bounded = record as unknown as Record<string, string>;
    expect(bounded['id']).toBe(hugeId.slice(0, textBounds.id));
    expect(bounded['prompt']).toBe(huge.slice(0, textBounds.prompt));
    // Only GeneratedItem has a query.
    if ('query' in bounded) expect(bounded['query']).toHaveLength(textBounds.query);
    // Covers the whole stored form: uncut, the GeneratedItem would come to over 2,200,000
    // characters. `style` and `src` are kept at full length, hence the short ones above.
    expect(JSON.stringify(record.toJson()).length).toBeLessThan(9000);
  });

  it('are cut between characters, never inside one', () => {
    // The emoji takes two UTF-16 units, so the text is one unit over the bound, and a plain slice
    // would keep half of the pair. The whole character has to go, leaving one unit less than the
    // bound.
    const cut = boundedText('a'.repeat(textBounds.prompt - 1) + '\u{1F98A}', textBounds.prompt);
    expect(cut).toBe('a'.repeat(textBounds.prompt - 1));
    expect(boundedText('short', textBounds.prompt)).toBe('short');
  });
});
