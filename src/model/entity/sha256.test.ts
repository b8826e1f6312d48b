/*
 * Checks `sha256Hex` against Node's own SHA-256 on random bytes, and against one fixed digest that
 * depends on neither.
 */
import { createHash, randomBytes } from 'node:crypto';

import { sha256Hex } from './sha256';

const reference = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

// Padding takes at least 9 bytes: 55 and 119 bytes just fill their last block, while 56 and 120
// need one more.
it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 300_001])(
  'gives the standard digest of %d bytes',
  (length) => {
    const bytes = new Uint8Array(randomBytes(length));
    expect(sha256Hex(bytes)).toBe(reference(bytes));
  },
);

it('gives the published digest of "abc"', () => {
  expect(sha256Hex(new TextEncoder().encode('abc'))).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
});
