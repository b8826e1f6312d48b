/**
 * Strict JSON reading for the records: nothing is converted or defaulted, a wrong field
 * throws a TypeError naming the record and the key.
 */

/**
 * A number that was written with a fraction or an exponent ("512.0", "5e2"). `parseJson`
 * hands these out instead of a bare number so that integer fields can refuse them even when
 * the value happens to be whole.
 */
export class NonIntegerNumber {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  /** Lets `JSON.stringify` write the number back as a number. */
  toJSON(): number {
    return this.value;
  }
}

/**
 * Parses JSON text like `JSON.parse` (same accepted texts, same values), except that numbers
 * written with a fraction or an exponent come back as `NonIntegerNumber`.
 *
 * Own parser rather than a reviver reading `context.source`: that reviver argument is not
 * available on every engine the app runs on, and one code path keeps phone and tests alike.
 */
export function parseJson(text: string): unknown {
  let pos = 0;
  const end = text.length;

  const fail = (what: string): never => {
    throw new SyntaxError(
      pos < end ? `JSON: ${what} at position ${pos}` : `JSON: ${what} at end of input`,
    );
  };

  const skipWhitespace = (): void => {
    while (pos < end) {
      const c = text.charCodeAt(pos);
      // Only space, tab, line feed and carriage return are JSON whitespace.
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      pos++;
    }
  };

  const skipDigits = (): number => {
    const start = pos;
    while (pos < end) {
      const c = text.charCodeAt(pos);
      if (c < 0x30 || c > 0x39) break;
      pos++;
    }
    return pos - start;
  };

  const parseNumber = (): number | NonIntegerNumber => {
    const start = pos;
    if (text.charCodeAt(pos) === 0x2d /* - */) pos++;
    const first = text.charCodeAt(pos);
    if (first === 0x30 /* 0 */) {
      pos++;
    } else if (first >= 0x31 && first <= 0x39) {
      skipDigits();
    } else {
      fail('expected a digit');
    }
    let integral = true;
    if (text.charCodeAt(pos) === 0x2e /* . */) {
      pos++;
      if (skipDigits() === 0) fail('expected a digit');
      integral = false;
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45 /* e E */) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos++;
      if (skipDigits() === 0) fail('expected a digit');
      integral = false;
    }
    const value = Number(text.slice(start, pos));
    return integral ? value : new NonIntegerNumber(value);
  };

  const hexDigit = (c: number): number => {
    if (c >= 0x30 && c <= 0x39) return c - 0x30;
    if (c >= 0x61 && c <= 0x66) return c - 0x57;
    if (c >= 0x41 && c <= 0x46) return c - 0x37;
    return fail('expected a hex digit');
  };

  const parseString = (): string => {
    pos++; // opening quote
    let result = '';
    let chunkStart = pos;
    for (;;) {
      if (pos >= end) fail('unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22 /* " */) {
        result += text.slice(chunkStart, pos);
        pos++;
        return result;
      }
      if (c < 0x20) fail('control character in string');
      if (c !== 0x5c /* \ */) {
        pos++;
        continue;
      }
      result += text.slice(chunkStart, pos);
      pos++;
      const escape = text.charCodeAt(pos);
      pos++;
      switch (escape) {
        case 0x22:
          result += '"';
          break;
        case 0x5c:
          result += '\\';
          break;
        case 0x2f:
          result += '/';
          break;
        case 0x62:
          result += '\b';
          break;
        case 0x66:
          result += '\f';
          break;
        case 0x6e:
          result += '\n';
          break;
        case 0x72:
          result += '\r';
          break;
        case 0x74:
          result += '\t';
          break;
        case 0x75: {
          if (pos + 4 > end) fail('expected four hex digits');
          let code = 0;
          for (let i = 0; i < 4; i++) code = code * 16 + hexDigit(text.charCodeAt(pos++));
          result += String.fromCharCode(code);
          break;
        }
        default:
          pos--;
          fail('bad escape');
      }
      chunkStart = pos;
    }
  };

  const expectWord = (word: string): void => {
    if (!text.startsWith(word, pos)) fail('unexpected token');
    pos += word.length;
  };

  const parseValue = (): unknown => {
    skipWhitespace();
    const c = text.charCodeAt(pos);
    switch (c) {
      case 0x7b /* { */: {
        pos++;
        const object: Record<string, unknown> = {};
        skipWhitespace();
        if (text.charCodeAt(pos) === 0x7d /* } */) {
          pos++;
          return object;
        }
        for (;;) {
          skipWhitespace();
          if (text.charCodeAt(pos) !== 0x22) fail('expected a key');
          const key = parseString();
          skipWhitespace();
          if (text.charCodeAt(pos) !== 0x3a /* : */) fail("expected ':'");
          pos++;
          const value = parseValue();
          if (key === '__proto__') {
            // Plain assignment would replace the prototype instead of adding a key.
            Object.defineProperty(object, key, {
              value,
              writable: true,
              enumerable: true,
              configurable: true,
            });
          } else {
            object[key] = value;
          }
          skipWhitespace();
          const next = text.charCodeAt(pos);
          pos++;
          if (next === 0x7d) return object;
          if (next !== 0x2c /* , */) {
            pos--;
            fail("expected ',' or '}'");
          }
        }
      }
      case 0x5b /* [ */: {
        pos++;
        const array: unknown[] = [];
        skipWhitespace();
        if (text.charCodeAt(pos) === 0x5d /* ] */) {
          pos++;
          return array;
        }
        for (;;) {
          array.push(parseValue());
          skipWhitespace();
          const next = text.charCodeAt(pos);
          pos++;
          if (next === 0x5d) return array;
          if (next !== 0x2c) {
            pos--;
            fail("expected ',' or ']'");
          }
        }
      }
      case 0x22:
        return parseString();
      case 0x74:
        expectWord('true');
        return true;
      case 0x66:
        expectWord('false');
        return false;
      case 0x6e:
        expectWord('null');
        return null;
      default:
        return parseNumber();
    }
  };

  const value = parseValue();
  skipWhitespace();
  if (pos < end) fail('unexpected text after the value');
  return value;
}

/** An input object checked to be a JSON object, remembered with the record it is read as. */
export interface JsonObject {
  readonly recordName: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export function asJsonObject(value: unknown, recordName: string): JsonObject {
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    value instanceof NonIntegerNumber
  ) {
    throw new TypeError(`${recordName} must be a JSON object, but is ${describe(value)}`);
  }
  return { recordName, fields: value as Record<string, unknown> };
}

export function requireString(object: JsonObject, key: string): string {
  const value = field(object, key);
  if (typeof value !== 'string') throw wrongType(object, key, 'a string', value);
  return value;
}

/** Whole numbers only: a fraction or exponent (see `parseJson`) or an unsafe magnitude fails. */
export function requireInteger(object: JsonObject, key: string): number {
  const value = field(object, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(object, key, 'an integer', value);
  }
  return value;
}

export function requireBoolean(object: JsonObject, key: string): boolean {
  const value = field(object, key);
  if (typeof value !== 'boolean') throw wrongType(object, key, 'a boolean', value);
  return value;
}

/** A missing key and null both read as absent. */
export function optionalString(object: JsonObject, key: string): string | undefined {
  const value = field(object, key);
  if (value === MISSING || value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(object, key, 'a string or null', value);
  return value;
}

const MISSING: unique symbol = Symbol('missing');

function field(object: JsonObject, key: string): unknown {
  // Own keys only, so nothing inherited from Object.prototype can pass for a field.
  return Object.prototype.hasOwnProperty.call(object.fields, key) ? object.fields[key] : MISSING;
}

function wrongType(object: JsonObject, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `${object.recordName}.${key} must be ${expected}, but is ${describe(value)}`,
  );
}

function describe(value: unknown): string {
  if (value === MISSING) return 'missing';
  if (value === null || value === undefined) return String(value);
  if (value instanceof NonIntegerNumber) return 'a number with a fraction or exponent';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer out of the safe range' : 'a fractional number';
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
