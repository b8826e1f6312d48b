// Round constants: the first 32 bits of the fractional parts of the cube roots of the first 64 primes.
const k = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/**
 * The SHA-256 digest of `bytes` as lower-case hex. Our own: the phone has no digest module
 * installed, and a kept picture is checked once a run, a few hundred kilobytes at a time.
 */
export function sha256Hex(bytes: Uint8Array): string {
  // The running state, made anew for each call. Being a Uint32Array, it reduces whatever is stored
  // to 32 unsigned bits, which the additions at the end of each block rely on.
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  // The message, a one bit, zeros, and its length in bits as 64 bits: whole 64-byte blocks.
  const blocks = Math.ceil((bytes.length + 9) / 64);
  // Two blocks are enough: at most 63 bytes are left over, and with 9 bytes of padding that makes
  // 72. The array starts as zeros, so the filler needs no writing.
  const tail = new Uint8Array(128);
  const fullBlocks = Math.floor(bytes.length / 64);
  const rest = bytes.length - fullBlocks * 64;
  tail.set(bytes.subarray(fullBlocks * 64));
  tail[rest] = 0x80;
  // 64 or 128. For 120 bytes, `blocks` is 3, `fullBlocks` 1 and `rest` 56, so the tail takes 128
  // bytes and the length goes into its last 8.
  const tailLength = (blocks - fullBlocks) * 64;
  const bits = bytes.length * 8;
  const tailView = new DataView(tail.buffer);
  // The high word is found by division because shifts see only the low 32 bits. `setUint32` writes
  // big-endian by default, as SHA-256 requires.
  tailView.setUint32(tailLength - 8, Math.floor(bits / 0x100000000));
  tailView.setUint32(tailLength - 4, bits >>> 0);

  for (let block = 0; block < blocks; block++) {
    const source = block < fullBlocks ? bytes : tail;
    // Full blocks are read in place; only the end of the message is copied, into `tail`, where
    // offsets start again from 0.
    let at = block < fullBlocks ? block * 64 : (block - fullBlocks) * 64;
    for (let i = 0; i < 16; i++, at += 4) {
      w[i] =
        ((source[at] ?? 0) << 24) |
        ((source[at + 1] ?? 0) << 16) |
        ((source[at + 2] ?? 0) << 8) |
        (source[at + 3] ?? 0);
    }
    for (let i = 16; i < 64; i++) {
      const w15 = w[i - 15] ?? 0;
      const w2 = w[i - 2] ?? 0;
      const s0 = ((w15 >>> 7) | (w15 << 25)) ^ ((w15 >>> 18) | (w15 << 14)) ^ (w15 >>> 3);
      const s1 = ((w2 >>> 17) | (w2 << 15)) ^ ((w2 >>> 19) | (w2 << 13)) ^ (w2 >>> 10);
      w[i] = ((w[i - 16] ?? 0) + s0 + (w[i - 7] ?? 0) + s1) | 0;
    }
    // Worked on as copies, since the block's starting state is still needed in `h` for the
    // additions after the rounds.
    let a = h[0] ?? 0;
    let b = h[1] ?? 0;
    let c = h[2] ?? 0;
    let d = h[3] ?? 0;
    let e = h[4] ?? 0;
    let f = h[5] ?? 0;
    let g = h[6] ?? 0;
    let hh = h[7] ?? 0;
    for (let i = 0; i < 64; i++) {
      const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const choice = (e & f) ^ (~e & g);
      // Five 32-bit terms add up exactly in a double, so one `| 0` at the end is enough.
      const t1 = (hh + s1 + choice + (k[i] ?? 0) + (w[i] ?? 0)) | 0;
      const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const majority = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (s0 + majority) | 0;
      // Shifted from the last variable to the first, so that each takes its neighbour's old value;
      // `e` must be set before `d` is overwritten.
      hh = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    h[0] = (h[0] ?? 0) + a;
    h[1] = (h[1] ?? 0) + b;
    h[2] = (h[2] ?? 0) + c;
    h[3] = (h[3] ?? 0) + d;
    h[4] = (h[4] ?? 0) + e;
    h[5] = (h[5] ?? 0) + f;
    h[6] = (h[6] ?? 0) + g;
    h[7] = (h[7] ?? 0) + hh;
  }
  // `Array.from` gives plain strings, where `h.map` would turn them back into numbers. Without the
  // padding, a word such as 0x0fc19dc6 would lose its leading zero and the digest would be shorter
  // than 64 digits.
  return Array.from(h, (word) => word.toString(16).padStart(8, '0')).join('');
}
