import type { LocalPicture } from './types';

/** Answers `fake-picture:<path>` for every path but those in `unreadable`; counts releases. */
export class FakeLocalPicture implements LocalPicture {
  readonly released: string[] = [];

  constructor(private readonly unreadable: readonly string[] = []) {}

  open(path: string) {
    if (this.unreadable.includes(path)) return Promise.resolve(undefined);
    const uri = `fake-picture:${path}`;
    return Promise.resolve({ uri, release: () => void this.released.push(uri) });
  }
}
