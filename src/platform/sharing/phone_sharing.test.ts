import { shareAsync } from 'expo-sharing';

import { sharing } from './index.native';

// A file system of paths: enough to see which copies are left.
const mockFiles = new Set<string>();
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    get exists() {
      return [...mockFiles].some((file) => file.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const file of [...mockFiles])
        if (file.startsWith(`${this.uri}/`)) mockFiles.delete(file);
    }
  }
  class File extends Directory {
    override create() {
      mockFiles.add(this.uri);
    }
    write() {
      return Promise.resolve();
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

const picture = (name: string) => ({
  address: `https://x/${name}.jpg`,
  name,
  load: () =>
    Promise.resolve({
      bytes: new Uint8Array([0xff, 0xd8]),
      kind: { extension: 'jpg', mimeType: 'image/jpeg' } as never,
    }),
});

test('a shared copy stays after the sheet returns, until the next share begins', async () => {
  await expect(sharing.share(picture('first'))).resolves.toBe('shared');
  expect(shareAsync).toHaveBeenLastCalledWith('file:///cache/shared/first.jpg', {
    mimeType: 'image/jpeg',
  });
  // The receiving app may read it after the sheet has returned.
  expect([...mockFiles]).toEqual(['file:///cache/shared/first.jpg']);
  await sharing.share(picture('second'));
  expect([...mockFiles]).toEqual(['file:///cache/shared/second.jpg']);
});
