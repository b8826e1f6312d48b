import type { BackupFiles, PickedFile } from './types';

/** Keeps what is saved; hands out `next` to the next pick (undefined: a cancel). */
export class FakeBackupFiles implements BackupFiles {
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  readonly released: string[] = [];
  next: { name: string; bytes: Uint8Array; size?: number; unreadable?: boolean } | undefined;
  failSave = false;

  save(fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.failSave) return Promise.reject(new Error('no share sheet'));
    this.saved.push({ fileName, bytes });
    return Promise.resolve();
  }

  pick(): Promise<PickedFile | undefined> {
    // Captured here, so replacing `next` later does not change a file already picked; it is not
    // cleared, so another pick hands out the same one.
    const next = this.next;
    if (next === undefined) return Promise.resolve(undefined);
    return Promise.resolve({
      name: next.name,
      size: next.size ?? next.bytes.length,
      read: () =>
        next.unreadable ? Promise.reject(new Error('unreadable')) : Promise.resolve(next.bytes),
      release: () => {
        this.released.push(next.name);
        return Promise.resolve();
      },
    });
  }
}
