/*
 * Checks the hand-written UTF-8 decoder against the runtime's own TextDecoder on well-formed and
 * malformed bytes, then round-trips a text long enough to be decoded in slices.
 */
import { decodeUtf8 } from './text_decoder_polyfill';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
/**
 * Non-fatal by default, so malformed bytes give U+FFFD here instead of throwing.
 */
const reference = new TextDecoder('utf-8');

describe('decodeUtf8', () => {
  it.each([
    ['ascii', new TextEncoder().encode('{"prompt":"a cat"}')],
    ['Korean and emoji', new TextEncoder().encode('고양이 그림 🐱🎨')],
    ['a truncated 3-byte sequence', bytes(0x61, 0xe4, 0xb8)],
    ['a lone continuation byte', bytes(0x80, 0x61)],
    ['an overlong encoding', bytes(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence broken by ascii', bytes(0xf0, 0x9f, 0x41, 0x42)],
    ['bytes that are never valid', bytes(0xfe, 0xff, 0xf5)],
  ])('decodes %s as the platform decoder does', (_, input) => {
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  it('decodes an answer larger than one flush', () => {
    // 50,000 single units plus 10,000 surrogate pairs make 70,000 UTF-16 units, so the buffer
    // passes its 8192 limit several times.
    const text = 'ㄱ'.repeat(50_000) + '🐱'.repeat(10_000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});
