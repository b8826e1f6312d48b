import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { BackupFiles } from './types';

// The archive stays until the next backup: a receiving app may read it after the sheet closes.
const outbox = () => new Directory(Paths.cache, 'backups');

function emptied(folder: Directory): void {
  if (!folder.exists) return;
  for (const entry of folder.list()) entry.delete();
}

export const backupFiles: BackupFiles = {
  async save(fileName, bytes) {
    const folder = outbox();
    emptied(folder);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, fileName);
    file.create({ overwrite: true });
    await file.write(bytes);
    await shareAsync(file.uri, { mimeType: 'application/zip', dialogTitle: fileName });
  },
  async pick() {
    // Every type: providers label zips inconsistently, and a wrong file is refused by its bytes.
    const result = await getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    const file = new File(asset.uri);
    return {
      name: asset.name,
      size: asset.size ?? (file.exists ? file.size : undefined),
      read: () => file.bytes(),
      async release() {
        if (file.exists) file.delete();
      },
    };
  },
};
