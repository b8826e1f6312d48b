import type { Files } from './types';

export function fakeFiles(contents: Record<string, Uint8Array> = {}): Files {
  return {
    readBytes(path) {
      const bytes = contents[path];
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No such file: ${path}`));
    },
  };
}
