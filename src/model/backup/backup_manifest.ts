import { GeneratedItem } from '../entity/response/generated_item';
import { ImageItem } from '../entity/response/image_item';
import { parseJson } from '../entity/response/json_fields';
import { readReplay } from '../repository/replay_store';
import { favoriteItemsKey, generatedItemsKey, replayKey } from '../repository/stored_keys';
import { RestoreRefusedError } from './backup_refusal';

export const manifestPath = 'manifest.json';
export const backupFormat = 'tallo-backup';
/** Raised when the manifest changes in a way an older app could not read. */
export const backupVersion = 1;

/** The archive's table of contents, as written. */
export interface BackupManifestJson {
  format: string;
  version: number;
  /** Local time stamp of the backup. */
  created: string;
  /** The stored lists under their store keys, each entry in its stored form. */
  stored: {
    [generatedItemsKey]: string[];
    [favoriteItemsKey]: string[];
    [replayKey]: string[];
  };
  /** The archive's picture files, each named after the history entry it belongs to. */
  pictures: string[];
}

/** A manifest whose every entry reads as its record. */
export interface BackupContents {
  readonly history: readonly GeneratedItem[];
  readonly favourites: readonly ImageItem[];
  /** Replays in their stored form, each readable. */
  readonly replays: readonly string[];
  readonly pictures: readonly string[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function texts(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((text) => typeof text === 'string')) {
    throw new RestoreRefusedError('damaged', `${what} is not a list of texts`);
  }
  return value as string[];
}

function records<T>(list: readonly string[], read: (json: unknown) => T, what: string): T[] {
  return list.map((text, index) => {
    try {
      return read(parseJson(text));
    } catch {
      // The reader's message may quote what the user wrote; the position is enough.
      throw new RestoreRefusedError('damaged', `${what} entry ${index} does not read`);
    }
  });
}

/** The manifest's contents; refuses another format, another version or any entry that fails. */
export function readManifest(text: string): BackupContents {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RestoreRefusedError('damaged', 'manifest is not JSON');
  }
  if (!isObject(json) || json.format !== backupFormat) {
    throw new RestoreRefusedError('not_backup', 'manifest of another format');
  }
  if (json.version !== backupVersion) {
    throw new RestoreRefusedError(
      typeof json.version === 'number' ? 'other_version' : 'damaged',
      `manifest version ${typeof json.version === 'number' ? json.version : typeof json.version}`,
    );
  }
  if (typeof json.created !== 'string' || !isObject(json.stored)) {
    throw new RestoreRefusedError('damaged', 'manifest fields of wrong types');
  }
  const history = records(
    texts(json.stored[generatedItemsKey], generatedItemsKey),
    GeneratedItem.fromJson,
    generatedItemsKey,
  );
  const favourites = records(
    texts(json.stored[favoriteItemsKey], favoriteItemsKey),
    ImageItem.fromJson,
    favoriteItemsKey,
  );
  const replays = texts(json.stored[replayKey], replayKey);
  replays.forEach((replay, index) => {
    if (readReplay(replay) === undefined) {
      throw new RestoreRefusedError('damaged', `${replayKey} entry ${index} does not read`);
    }
  });
  return { history, favourites, replays, pictures: texts(json.pictures, 'pictures') };
}
