/**
 * The old store's own database on Android, as its native module creates it: the file in the
 * app's databases folder, one table of text keys and values.
 */
export const legacyDatabase = { name: 'RKStorage', table: 'catalystLocalStorage' } as const;

/** The calls on an open SQLite file that reading it needs; expo-sqlite's database has them. */
export interface SqliteFile {
  getFirstAsync<T>(source: string, params: string[]): Promise<T | null>;
  closeAsync(): Promise<void>;
}

/**
 * `key`'s value, read from the old store's database by a SQLite of the app's own, which reads a
 * value whole: the old store's own reads pass through Android's cursor window of 2 MiB. Null
 * where the file or the key is missing.
 */
export async function readLegacyValue(
  open: () => Promise<SqliteFile | undefined>,
  key: string,
): Promise<string | null> {
  const database = await open();
  if (database === undefined) return null;
  try {
    const row = await database.getFirstAsync<{ value: unknown }>(
      `SELECT value FROM ${legacyDatabase.table} WHERE key = ?`,
      [key],
    );
    return typeof row?.value === 'string' ? row.value : null;
  } finally {
    await database.closeAsync();
  }
}
