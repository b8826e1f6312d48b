import { localIsoTimestamp } from '../entity/local_time';
import { pictureKind } from '../entity/picture_bytes';
import type { GeneratedItem } from '../entity/response/generated_item';
import {
  keptDrawings as platformKeptDrawings,
  keptNameOf,
  type KeptDrawings,
} from '../repository/kept_drawings';
import type { Repository } from '../repository/repository';
import { favoriteItemsKey, generatedItemsKey, replayKey } from '../repository/stored_keys';
import { ArchiveWriter, CheckedArchive } from './backup_archive';
import {
  backupFormat,
  backupVersion,
  manifestPath,
  readManifest,
  type BackupContents,
  type BackupManifestJson,
} from './backup_manifest';
import { RestoreRefusedError } from './backup_refusal';
import type { CheckedPicture } from '@/platform/sharing/types';

/** A written backup, ready to hand to the user. */
export interface BackupArchive {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** History entries in it. */
  readonly drawings: number;
  /** Kept pictures in it. */
  readonly pictures: number;
}

export type BackupRepository = Pick<Repository, 'backupLists' | 'restoreBackup'>;

/** Told how far a backup has come, from 0 to 1. */
export type BackupProgress = (fraction: number) => void;

const picturesFolder = 'pictures/';
// The kept picture's own name and the extension of its bytes; nothing else may be restored.
const picturePath = /^pictures\/(drawing_[0-9a-f]{14})\.(jpg|png|gif|webp|heic)$/;

const encoded = (record: { toJson(): object }) => JSON.stringify(record.toJson());

/** Where a picture's file sits in the archive. */
function picturePathOf(item: GeneratedItem, extension: string): string {
  return `${picturesFolder}${keptNameOf(item)}.${extension}`;
}

/** Backs the user's lists and kept pictures up into one zip archive, and restores from one. */
export class Backups {
  constructor(
    private readonly repository: BackupRepository,
    private readonly drawings: Pick<
      KeptDrawings,
      'bytesOf' | 'keep' | 'remove'
    > = platformKeptDrawings,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async write(onProgress: BackupProgress = () => undefined): Promise<BackupArchive> {
    const created = localIsoTimestamp(this.now());
    const lists = await this.repository.backupLists();
    const writer = new ArchiveWriter();
    const pictures: string[] = [];
    const steps = lists.history.length + 1;
    const written = new Set<string>();
    for (const [index, item] of lists.history.entries()) {
      const name = keptNameOf(item);
      // An entry held twice has one picture.
      if (!written.has(name)) {
        written.add(name);
        // A picture that cannot be read is left out; its entry keeps the picture's address.
        const bytes = await this.drawings.bytesOf(item).catch(() => undefined);
        const kind = bytes === undefined ? undefined : pictureKind(bytes);
        if (bytes !== undefined && kind !== undefined) {
          const path = picturePathOf(item, kind.extension);
          writer.addFile(path, bytes);
          pictures.push(path);
        }
      }
      onProgress((index + 1) / steps);
    }
    const manifest: BackupManifestJson = {
      format: backupFormat,
      version: backupVersion,
      created,
      stored: {
        [generatedItemsKey]: lists.history.map(encoded),
        [favoriteItemsKey]: lists.favourites.map(encoded),
        [replayKey]: [...lists.replays],
      },
      pictures,
    };
    writer.addText(manifestPath, JSON.stringify(manifest));
    const bytes = writer.finish();
    onProgress(1);
    return {
      fileName: `tallo_backup_${created.slice(0, 19).replace(/:/g, '-')}.zip`,
      bytes,
      drawings: lists.history.length,
      pictures: pictures.length,
    };
  }

  /**
   * Merges the archive's lists and pictures in, all or nothing, and resolves with the number of
   * history entries added. Rejects with `RestoreRefusedError`, everything as it was.
   */
  async restore(bytes: Uint8Array): Promise<number> {
    const archive = CheckedArchive.open(bytes);
    if (!archive.has(manifestPath)) throw new RestoreRefusedError('not_backup', 'no manifest');
    const contents = readManifest(archive.text(manifestPath));
    const pictures = this.checkedPictures(archive, contents);
    return this.repository.restoreBackup(contents, () => this.keepPictures(pictures));
  }

  /** Each listed picture with the entry it belongs to; refuses any that fits none. */
  private checkedPictures(
    archive: CheckedArchive,
    contents: BackupContents,
  ): Map<GeneratedItem, CheckedPicture> {
    const owners = new Map(contents.history.map((item) => [keptNameOf(item), item]));
    const files = archive.unpack(contents.pictures);
    const pictures = new Map<GeneratedItem, CheckedPicture>();
    for (const [path, bytes] of files) {
      const match = picturePath.exec(path);
      const owner = match ? owners.get(match[1] ?? '') : undefined;
      const kind = pictureKind(bytes);
      if (
        match === null ||
        owner === undefined ||
        kind === undefined ||
        kind.extension !== match[2]
      ) {
        throw new RestoreRefusedError('damaged', 'a picture that fits no entry');
      }
      pictures.set(owner, { bytes, kind });
    }
    return pictures;
  }

  /**
   * Keeps the pictures of entries that have none kept here; resolves with what undoes that.
   * A refused write undoes the others and refuses the restore.
   */
  private async keepPictures(
    pictures: ReadonlyMap<GeneratedItem, CheckedPicture>,
  ): Promise<() => Promise<void>> {
    const kept: GeneratedItem[] = [];
    const undo = async () => {
      // A picture left behind only takes room; the lists never name it.
      await Promise.all(kept.map((item) => this.drawings.remove(item).catch(() => undefined)));
    };
    try {
      for (const [item, picture] of pictures) {
        if ((await this.drawings.bytesOf(item)) !== undefined) continue;
        await this.drawings.keep(item, picture);
        kept.push(item);
      }
    } catch {
      await undo();
      throw new RestoreRefusedError('no_room', 'a picture was refused');
    }
    return undo;
  }
}
