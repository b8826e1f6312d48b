import type { Files } from './types';

/** Files kept in `stored`, so a test can read back what the code under test wrote. */
export interface FakeFiles extends Files {
  readonly stored: Map<string, Uint8Array>;
}

export function fakeFiles(
  contents: Record<string, Uint8Array> = {},
  temporaryDirectory = '/data/user/0/app/cache',
): FakeFiles {
  const stored = new Map(Object.entries(contents));
  return {
    stored,
    readBytes(path) {
      const bytes = stored.get(path);
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No such file: ${path}`));
    },
    temporaryDirectory: () => Promise.resolve(temporaryDirectory),
    writeBytes(path, bytes) {
      stored.set(path, bytes.slice());
      return Promise.resolve(path);
    },
  };
}
