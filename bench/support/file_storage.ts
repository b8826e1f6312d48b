import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { KeyValueStorage } from '@/platform/storage/types';

/**
 * A key-value store that writes every value to its own file, as the phone's store does with
 * large values: a benchmark over it pays for the real write, not only for the in-memory copy.
 */
export class FileStorage implements KeyValueStorage {
  private readonly dir = mkdtempSync(join(tmpdir(), 'bench-storage-'));

  async getItem(key: string): Promise<string | null> {
    try {
      return await readFile(this.file(key), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  setItem(key: string, value: string): Promise<void> {
    return writeFile(this.file(key), value);
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }

  private file(key: string): string {
    return join(this.dir, encodeURIComponent(key));
  }
}
