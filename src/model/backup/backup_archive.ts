import { strFromU8, strToU8, unzipSync, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

import { RestoreRefusedError } from './backup_refusal';

/** The largest file a restore reads. */
export const maxBackupBytes = 200 * 1024 * 1024;
/** All files of an archive, unpacked, at most. */
const maxUnpackedBytes = 400 * 1024 * 1024;
/** A file may unpack to this many times its packed size; deflate's best on real data is far less. */
const maxRatio = 100;
/** Small files may pack better than `maxRatio` (a list of like entries does). */
const ratioFreeBytes = 1024 * 1024;
const maxFiles = 100_000;

/** What the archive's directory declares of one file, before anything is unpacked. */
interface DeclaredFile {
  readonly name: string;
  /** Packed size. */
  readonly size: number;
  readonly originalSize: number;
  readonly compression: number;
}

/** A name that stays inside the archive's folder wherever it is unpacked. */
function isContained(name: string): boolean {
  if (name === '' || name.startsWith('/') || /[\\:]/.test(name) || name.includes('\0'))
    return false;
  return name.split('/').every((segment) => segment !== '..' && segment !== '.');
}

const startsWithZip = (bytes: Uint8Array) =>
  bytes.length >= 4 &&
  bytes[0] === 0x50 &&
  bytes[1] === 0x4b &&
  // A local file header, or the end record of an empty archive.
  ((bytes[2] === 0x03 && bytes[3] === 0x04) || (bytes[2] === 0x05 && bytes[3] === 0x06));

/** The files an archive's directory lists, read without unpacking any. */
function declaredFiles(bytes: Uint8Array): DeclaredFile[] {
  if (!startsWithZip(bytes)) throw new RestoreRefusedError('not_backup', 'no zip signature');
  const files: DeclaredFile[] = [];
  try {
    unzipSync(bytes, {
      filter: (file) => {
        if (files.length >= maxFiles) throw new RestoreRefusedError('damaged', 'too many files');
        files.push(file);
        return false;
      },
    });
  } catch (error) {
    if (error instanceof RestoreRefusedError) throw error;
    throw new RestoreRefusedError('not_backup', 'no zip directory');
  }
  return files;
}

/** Refuses names that leave the archive and sizes out of proportion, before any unpacking. */
function checkDeclared(files: readonly DeclaredFile[], archiveBytes: number): void {
  const names = new Set<string>();
  let unpacked = 0;
  for (const file of files) {
    if (!isContained(file.name)) throw new RestoreRefusedError('unsafe_paths');
    if (names.has(file.name)) throw new RestoreRefusedError('damaged', 'a name listed twice');
    names.add(file.name);
    if (file.compression !== 0 && file.compression !== 8) {
      throw new RestoreRefusedError('damaged', `compression ${file.compression}`);
    }
    if (file.size > archiveBytes || (file.compression === 0 && file.size !== file.originalSize)) {
      throw new RestoreRefusedError('damaged', 'sizes that do not fit the archive');
    }
    unpacked += file.originalSize;
    const ratio = file.originalSize / Math.max(file.size, 1);
    if (unpacked > maxUnpackedBytes || (file.originalSize > ratioFreeBytes && ratio > maxRatio)) {
      throw new RestoreRefusedError('out_of_proportion');
    }
  }
}

/**
 * An archive whose directory has been checked: names inside its folder, sizes in proportion.
 * Files are unpacked only when asked for, each into room for its declared size alone.
 */
export class CheckedArchive {
  private constructor(
    private readonly bytes: Uint8Array,
    private readonly declared: ReadonlyMap<string, DeclaredFile>,
  ) {}

  static open(bytes: Uint8Array): CheckedArchive {
    if (bytes.length > maxBackupBytes) throw new RestoreRefusedError('too_large');
    const files = declaredFiles(bytes);
    checkDeclared(files, bytes.length);
    return new CheckedArchive(bytes, new Map(files.map((file) => [file.name, file])));
  }

  has(name: string): boolean {
    return this.declared.has(name);
  }

  /** The unpacked files of `names`, each of the size its directory entry declares. */
  unpack(names: readonly string[]): Map<string, Uint8Array> {
    const wanted = new Set(names);
    let files: Record<string, Uint8Array>;
    try {
      files = unzipSync(this.bytes, { filter: (file) => wanted.has(file.name) });
    } catch {
      throw new RestoreRefusedError('damaged', 'a file does not unpack');
    }
    const unpacked = new Map<string, Uint8Array>();
    for (const name of wanted) {
      const file = files[name];
      if (file === undefined || file.length !== this.declared.get(name)?.originalSize) {
        throw new RestoreRefusedError('damaged', 'a file shorter than declared');
      }
      unpacked.set(name, file);
    }
    return unpacked;
  }

  text(name: string): string {
    const file = this.unpack([name]).get(name);
    try {
      return strFromU8(file ?? new Uint8Array());
    } catch {
      throw new RestoreRefusedError('damaged', 'a text that is not UTF-8');
    }
  }
}

/** Builds an archive file by file; pictures are stored as they are, since they do not shrink. */
export class ArchiveWriter {
  private readonly chunks: Uint8Array[] = [];
  private failure: Error | undefined;
  private readonly zip = new Zip((error, chunk) => {
    if (error) this.failure = error;
    else this.chunks.push(chunk);
  });

  addFile(name: string, bytes: Uint8Array): void {
    const file = new ZipPassThrough(name);
    this.zip.add(file);
    file.push(bytes, true);
    this.throwIfFailed();
  }

  addText(name: string, text: string): void {
    const file = new ZipDeflate(name, { level: 6 });
    this.zip.add(file);
    file.push(strToU8(text), true);
    this.throwIfFailed();
  }

  finish(): Uint8Array {
    this.zip.end();
    this.throwIfFailed();
    const size = this.chunks.reduce((total, chunk) => total + chunk.length, 0);
    const archive = new Uint8Array(size);
    let at = 0;
    for (const chunk of this.chunks) {
      archive.set(chunk, at);
      at += chunk.length;
    }
    this.chunks.length = 0;
    return archive;
  }

  private throwIfFailed(): void {
    if (this.failure) throw this.failure;
  }
}
