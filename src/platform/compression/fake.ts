import type { CompressOptions, Compression } from './types';

export interface CompressRequest {
  path: string;
  options: CompressOptions;
}

/** Answers every compression with `result` (undefined: the picture could not be compressed). */
export class FakeCompression implements Compression {
  /** Every compression asked for, in order. */
  readonly requests: CompressRequest[] = [];

  constructor(public result: Uint8Array | undefined = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])) {}

  compress(path: string, options: CompressOptions): Promise<Uint8Array | undefined> {
    this.requests.push({ path, options });
    return Promise.resolve(this.result);
  }
}
