import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';
import { Platform } from 'react-native';

import { crashReports } from '../crash_reports';
import { pathFromUri, uriFromPath } from '../files/file_uri';
import { legacyDatabase, readLegacyValue } from './legacy_database';
import type { LegacyRoutes } from './types';

// The app's data folder: documents are its files/ on Android, its Documents on iOS.
const dataFolder = () => pathFromUri(Paths.document.parentDirectory.uri);

/** Where the old store keeps what the moved values were read from. */
function legacyFiles(): string[] {
  if (Platform.OS === 'android') {
    const database = `${dataFolder()}/databases/${legacyDatabase.name}`;
    // Since Android 9 the newest writes may still sit in the write-ahead log beside it.
    return [database, `${database}-wal`];
  }
  // iOS keeps every value over 1 KB in a file of its own in this folder.
  return [
    `${dataFolder()}/Library/Application Support/${Application.applicationId ?? ''}/RCTAsyncLocalStorage_V1`,
  ];
}

/** A name for `key` that is safe as one path segment. */
const segment = (key: string) => key.replace(/[^A-Za-z0-9_-]/g, '_');

export const legacyRoutes: LegacyRoutes = {
  ...(Platform.OS === 'android'
    ? {
        readDirectly(key: string) {
          const folder = `${dataFolder()}/databases`;
          return readLegacyValue(async () => {
            // Opening a missing file would create one.
            if (!new File(uriFromPath(`${folder}/${legacyDatabase.name}`)).exists) return undefined;
            return openDatabaseAsync(legacyDatabase.name, { useNewConnection: true }, folder);
          }, key);
        },
      }
    : {}),
  async setAside(key) {
    const aside = new Directory(Paths.document, 'old_store', segment(key));
    aside.create({ intermediates: true, idempotent: true });
    let copied = 0;
    for (const path of legacyFiles()) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const source =
        Platform.OS === 'android' ? new File(uriFromPath(path)) : new Directory(uriFromPath(path));
      if (!source.exists) continue;
      await source.copy(
        Platform.OS === 'android' ? new File(aside, name) : new Directory(aside, name),
        { overwrite: true },
      );
      copied++;
    }
    if (copied === 0) throw new Error('The old store has no file to set aside');
    return pathFromUri(aside.uri);
  },
  report(error, information) {
    void crashReports.recordError(error, 'old store value set aside', information);
  },
};
