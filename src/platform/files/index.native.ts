import { File } from 'expo-file-system';

import type { Files } from './types';

const asUri = (path: string) => (path.includes('://') ? path : `file://${path}`);

export const files: Files = {
  async readBytes(path) {
    return new Uint8Array(await new File(asUri(path)).arrayBuffer());
  },
};
