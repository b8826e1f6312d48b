import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

/**
 * The phone store's backend as far as Node can run it: a SQLite file with the key-value
 * store's own table and statements, behind the store's asynchronous calls.
 */
export class NodeSqliteStorage {
  private readonly dir = mkdtempSync(join(tmpdir(), 'bench-sqlite-'));
  private readonly db = new DatabaseSync(join(this.dir, 'tallo_preferences.db'));
  private readonly get;
  private readonly set;

  constructor() {
    this.db.exec('CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);');
    this.get = this.db.prepare('SELECT value FROM storage WHERE key = ?;');
    this.set = this.db.prepare(
      'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;',
    );
  }

  getItem(key: string): Promise<string | null> {
    const row = this.get.get(key) as { value: string } | undefined;
    return Promise.resolve(row?.value ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.set.run(key, value);
    return Promise.resolve();
  }

  remove(): void {
    this.db.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
