/** What an animated GIF holds, as far as a timelapse's tests look at it. */
export interface GifSummary {
  readonly width: number;
  readonly height: number;
  /** The loop count of its application extension: 0 loops forever; absent, it plays once. */
  readonly loops: number | undefined;
  /** Each frame's delay in milliseconds, and its size. */
  readonly frames: readonly { delayMs: number; width: number; height: number }[];
}

/** Reads the blocks of a GIF, failing on anything that is not one. */
export function readGif(bytes: Uint8Array): GifSummary {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (!/^GIF8[79]a$/.test(text(0, 6))) throw new Error('Not a GIF');
  const word = (at: number) => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
  const width = word(6);
  const height = word(8);
  let at = 13;
  const packed = bytes[10] ?? 0;
  if (packed & 0x80) at += 3 * 2 ** ((packed & 7) + 1);
  const skipSubBlocks = () => {
    for (;;) {
      const size = bytes[at++];
      if (size === undefined) throw new Error('The GIF ends inside a block');
      if (size === 0) return;
      at += size;
    }
  };
  let loops: number | undefined;
  let delayMs = 0;
  const frames: { delayMs: number; width: number; height: number }[] = [];
  for (;;) {
    const block = bytes[at++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[at++];
      if (label === 0xf9) {
        delayMs = word(at + 2) * 10;
      } else if (label === 0xff && text(at + 1, at + 12) === 'NETSCAPE2.0') {
        loops = word(at + 14);
      }
      skipSubBlocks();
    } else if (block === 0x2c) {
      const frameWidth = word(at + 4);
      const frameHeight = word(at + 6);
      const framePacked = bytes[at + 8] ?? 0;
      at += 9;
      if (framePacked & 0x80) at += 3 * 2 ** ((framePacked & 7) + 1);
      at += 1;
      skipSubBlocks();
      frames.push({ delayMs, width: frameWidth, height: frameHeight });
      delayMs = 0;
    } else {
      throw new Error(`Unknown GIF block ${String(block)} at ${at - 1}`);
    }
  }
  return { width, height, loops, frames };
}
