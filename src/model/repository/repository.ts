import { appConfig, serviceBaseUrl } from '@/config';
import { files } from '@/platform/files';
import type { ArtStyleItem } from '../entity/response/art_style_item';
import { GeneratedItem } from '../entity/response/generated_item';
import { ImageItem } from '../entity/response/image_item';
import { parseJson } from '../entity/response/json_fields';
import { PendingDrawing } from '../entity/pending_drawing';
import type { StartDrawingResponse } from '../entity/response/start_drawing_response';
import { crashReports as platformCrashReports } from '@/platform/crash_reports';
import type { CrashReports } from '@/platform/crash_reports/types';
import { KeyQueue } from './key_queue';
import { keptDrawings as platformKeptDrawings, type KeptDrawings } from './kept_drawings';
import { Preferences, UnreadableKeyError } from './preferences';
import { mergedReplayTexts, readReplay, ReplayStore } from './replay_store';
import {
  appOpenCountKey,
  favoriteItemsKey,
  generatedItemsKey,
  pendingDrawingsKey,
  replayKey,
} from './stored_keys';
import { createHttpClient } from './service/http_client';
import { TalloClient } from './service/tallo_client';

interface StoredRecord {
  readonly id: string;
  toJson(): object;
}

/** A stored list as far as it can be read. */
export interface StoredList<T> {
  /** The entries that could be read, in stored order; the caller may change the list. */
  readonly items: T[];
  /** How many stored texts could not be read; they are left as they are. */
  readonly unreadable: number;
}

/** What the store took of a finished drawing. */
export interface FiledDrawing {
  readonly entry: boolean;
  /** False also when the entry was refused, as the replay is then not asked for. */
  readonly replay: boolean;
}

/** The lists a backup carries: the readable entries, in stored order. */
export interface BackupLists {
  readonly history: readonly GeneratedItem[];
  readonly favourites: readonly ImageItem[];
  /** Replays in their stored form. */
  readonly replays: readonly string[];
}

/** Thrown when the store refused a restore's write; every list is as it was. */
export class RestoreNotStoredError extends Error {
  constructor() {
    super('The store refused the restored lists');
    this.name = 'RestoreNotStoredError';
  }
}

/** One stored text, with its record when the text can be read. */
interface Entry<T> {
  readonly text: string;
  readonly record: T | undefined;
}

/** `task`, or the abort of `signal` if that comes first. */
function untilAborted<T>(task: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return task;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', abort, { once: true });
    task.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** The single data-access object: the image service and the preferences store. */
export class Repository {
  /** Set when the launch advertisement opened; the next generation then goes without one. */
  skipNextGenerateAd = false;

  // Records are immutable, so each stored text is decoded once and each record encoded once;
  // long lists are then read and rewritten without parsing every entry again.
  private readonly decodedTexts = new Map<string, Map<string, StoredRecord | undefined>>();
  private readonly encodedRecords = new WeakMap<StoredRecord, string>();
  /** A change of one key reads, changes and writes it before the next change starts. */
  private readonly changes = new KeyQueue();
  /** Keys whose unreadable value or entries were reported in this run. */
  private readonly reportedKeys = new Set<string>();
  private readonly replays: ReplayStore;
  /** The intro pictures asked for ahead of the first load, until that load takes them. */
  private introAhead: Promise<ImageItem[]> | undefined;

  constructor(
    readonly client: TalloClient,
    private readonly preferences: Promise<Preferences>,
    private readonly crashReports: CrashReports = platformCrashReports,
    private readonly keptDrawings: Pick<KeptDrawings, 'remove'> = platformKeptDrawings,
  ) {
    // Every operation awaits the store and meets its failure there.
    preferences.catch(() => undefined);
    this.replays = new ReplayStore(preferences, (error) =>
      this.reportUnreadableValue(replayKey, error),
    );
  }

  static generate(): Repository {
    const baseUrl = serviceBaseUrl(appConfig());
    // The store's first read is slow in a browser (it opens the page's storage); begun just after
    // the caller's task, it no longer holds up the splash, which creates the repository.
    const preferences = Promise.resolve().then(() => Preferences.open());
    return new Repository(new TalloClient(createHttpClient(), baseUrl, files), preferences);
  }

  appOpened(): Promise<boolean> {
    return this.change(appOpenCountKey, (preferences) =>
      preferences.setInt(
        appOpenCountKey,
        (this.readable(appOpenCountKey, () => preferences.getInt(appOpenCountKey)) ?? 0) + 1,
      ),
    );
  }

  async getAppOpenCount(): Promise<number | undefined> {
    const preferences = await this.preferences;
    return this.readable(appOpenCountKey, () => preferences.getInt(appOpenCountKey));
  }

  getFavoriteImageItems(): Promise<StoredList<ImageItem>> {
    return this.readList(favoriteItemsKey, readFavorite);
  }

  /**
   * Marks `item`; one already stored stays as it is, so two tabs marking it at once store it
   * once, and one unmarking leaves it no favourite.
   */
  addFavorite(item: ImageItem): Promise<boolean> {
    // Never kept: it would be left out of every list read.
    if (!item.hasWebAddresses()) return Promise.resolve(false);
    return this.add(favoriteItemsKey, readFavorite, item, (entries) =>
      entries.some((entry) => entry.record?.id === item.id),
    );
  }

  /**
   * Calls `listener` when another tab has changed the favourites (where tabs share the store);
   * the result ends the watch.
   */
  watchFavorites(listener: () => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.preferences.then(
      (preferences) => {
        if (!stopped) stop = preferences.watch(favoriteItemsKey, listener);
      },
      // A store that did not open has no changes to tell.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  removeFavorite(item: ImageItem): Promise<boolean> {
    return this.remove(favoriteItemsKey, readFavorite, (entries) =>
      entries.findIndex((entry) => entry.record?.id === item.id),
    );
  }

  getGeneratedItems(): Promise<StoredList<GeneratedItem>> {
    return this.readList(generatedItemsKey, GeneratedItem.fromJson);
  }

  addGenerated(item: GeneratedItem): Promise<boolean> {
    return this.add(generatedItemsKey, GeneratedItem.fromJson, item);
  }

  /**
   * Removes the history entry and, with it, its replay and its kept picture. Entries may share an id: the one equal
   * in every field goes (the one the user opened), else the first of that id.
   */
  async removeGenerated(item: GeneratedItem): Promise<boolean> {
    const removed = await this.remove(generatedItemsKey, GeneratedItem.fromJson, (entries) => {
      const text = this.encoded(item);
      const same = entries.findIndex(
        (entry) => entry.record !== undefined && this.encoded(entry.record) === text,
      );
      return same >= 0 ? same : entries.findIndex((entry) => entry.record?.id === item.id);
    });
    if (removed) {
      await this.change(replayKey, () => this.replays.remove(item));
      // The entry is gone either way; a picture left behind only takes room.
      await this.keptDrawings.remove(item).catch(() => undefined);
    }
    return removed;
  }

  /**
   * Files a finished drawing: its history entry, then, once the store has taken the entry, its
   * replay. A refused entry leaves every replay as it was, so none is pushed out for a drawing
   * the history does not hold. Never fails: what was refused reads false.
   */
  async fileDrawing(item: GeneratedItem, urls: readonly string[]): Promise<FiledDrawing> {
    const entry = await this.addGenerated(item).catch(() => false);
    if (!entry) return { entry, replay: false };
    const replay = await this.keepReplay(item, urls).catch(() => false);
    return { entry, replay };
  }

  /** Keeps the picture addresses a drawing received, for its replay from the history. */
  keepReplay(item: GeneratedItem, urls: readonly string[]): Promise<boolean> {
    return this.change(replayKey, () => this.replays.keep(item, urls));
  }

  /** The web addresses to replay the drawing with, oldest first; none when nothing is kept. */
  getReplay(item: GeneratedItem): Promise<string[]> {
    return this.replays.addressesOf(item);
  }

  /** Remembers a started drawing until its run ends, so that a later launch can take it up. */
  keepPendingDrawing(drawing: PendingDrawing): Promise<boolean> {
    return this.add(pendingDrawingsKey, PendingDrawing.fromJson, drawing);
  }

  /** Forgets the started drawing of `key`: its run has ended, one way or another. */
  forgetPendingDrawing(key: string): Promise<boolean> {
    return this.remove(pendingDrawingsKey, PendingDrawing.fromJson, (entries) =>
      entries.findIndex((entry) => entry.record?.key === key),
    );
  }

  /** The drawings whose runs were cut off, newest first. */
  getPendingDrawings(): Promise<StoredList<PendingDrawing>> {
    return this.readList(pendingDrawingsKey, PendingDrawing.fromJson);
  }

  /** The readable entries of the lists a backup carries. */
  async backupLists(): Promise<BackupLists> {
    const preferences = await this.preferences;
    const [history, favourites] = await Promise.all([
      this.getGeneratedItems(),
      this.getFavoriteImageItems(),
    ]);
    const replays = this.readable(replayKey, () => preferences.getStringList(replayKey) ?? []);
    return {
      history: history.items,
      favourites: favourites.items,
      replays: replays.filter((text) => readReplay(text) !== undefined),
    };
  }

  /**
   * Merges a backup's lists in, all or nothing, and resolves with the number of history entries
   * added. A history entry equal in every field to a stored one is not added again, nor a
   * favourite of a stored id, nor a replay of a drawing that has one. `beforeWriting` runs once
   * the merge is known, before any list is written, and resolves with what undoes it; a refused
   * write undoes it, puts every list back, and rejects with `RestoreNotStoredError`.
   */
  restoreBackup(
    lists: BackupLists,
    beforeWriting: () => Promise<() => Promise<void>>,
  ): Promise<number> {
    return this.change(generatedItemsKey, () =>
      this.change(favoriteItemsKey, () =>
        this.change(replayKey, async (preferences) => {
          const history = await this.readEntries(generatedItemsKey, GeneratedItem.fromJson);
          const favourites = await this.readEntries(favoriteItemsKey, readFavorite);
          const replays = this.readable(
            replayKey,
            () => preferences.getStringList(replayKey) ?? [],
          );
          const mergedHistory = this.mergedHistory(history, lists.history);
          const added = mergedHistory.length - history.length;
          const known = new Set(favourites.map((entry) => entry.record?.id));
          const newFavourites = lists.favourites.filter((item) => {
            if (known.has(item.id)) return false;
            known.add(item.id);
            return true;
          });
          const writes: [string, string[], string[]][] = [
            [generatedItemsKey, this.texts(history), this.texts(mergedHistory)],
            [
              favoriteItemsKey,
              this.texts(favourites),
              this.texts([...favourites, ...newFavourites.map((record) => ({ text: '', record }))]),
            ],
            [replayKey, replays, mergedReplayTexts(replays, lists.replays)],
          ];
          const undo = await beforeWriting();
          const done: [string, string[]][] = [];
          for (const [key, before, after] of writes) {
            if (await preferences.setStringList(key, after)) {
              done.push([key, before]);
              continue;
            }
            // The refused write is undone by the store; the ones before it are undone here.
            for (const [doneKey, doneBefore] of done.reverse()) {
              await preferences.setStringList(doneKey, doneBefore);
            }
            await undo();
            throw new RestoreNotStoredError();
          }
          return added;
        }),
      ),
    );
  }

  /**
   * The stored entries with those of `incoming` that are not stored yet, newest first: each list
   * is newest first, and a stored entry goes before an incoming one of the same time.
   */
  private mergedHistory(
    stored: readonly Entry<GeneratedItem>[],
    incoming: readonly GeneratedItem[],
  ): Entry<GeneratedItem>[] {
    // An entry the backup holds twice is added as often as the store lacks it.
    const held = new Map<string, number>();
    for (const entry of stored) {
      if (entry.record === undefined) continue;
      const text = this.encoded(entry.record);
      held.set(text, (held.get(text) ?? 0) + 1);
    }
    const added = incoming.filter((item) => {
      const text = this.encoded(item);
      const count = held.get(text) ?? 0;
      if (count > 0) held.set(text, count - 1);
      return count === 0;
    });
    const merged: Entry<GeneratedItem>[] = [];
    let next = 0;
    for (const entry of stored) {
      // An unreadable stored text keeps its place among the stored ones.
      const date = entry.record?.date;
      while (date !== undefined && next < added.length && (added[next]?.date ?? '') > date) {
        merged.push({ text: '', record: added[next++] });
      }
      merged.push(entry);
    }
    for (; next < added.length; next++) merged.push({ text: '', record: added[next] });
    return merged;
  }

  private texts(entries: readonly Entry<StoredRecord>[]): string[] {
    return entries.map(({ text, record }) => (record === undefined ? text : this.encoded(record)));
  }

  loadArtStyles(signal?: AbortSignal): Promise<ArtStyleItem[]> {
    return this.client.loadArtStyles(signal);
  }

  /**
   * Starts asking for the intro pictures before the Search tab's controller exists (the shell is
   * built behind the splash); the next `searchIntroImages` takes this answer, or its failure.
   */
  requestIntroImagesAhead(): void {
    if (this.introAhead) return;
    const ahead = this.client.searchIntroImages();
    // Met by the load that takes it.
    ahead.catch(() => undefined);
    this.introAhead = ahead;
  }

  searchIntroImages(signal?: AbortSignal): Promise<ImageItem[]> {
    const ahead = this.introAhead;
    this.introAhead = undefined;
    const answer = ahead ? untilAborted(ahead, signal) : this.client.searchIntroImages(signal);
    return answer.then((items) => this.withWebAddresses(items, 'searchIntroImages'));
  }

  async searchImages(prompt: string, signal?: AbortSignal): Promise<ImageItem[]> {
    const items = await this.client.searchImages(prompt, signal);
    return this.withWebAddresses(items, 'searchImages');
  }

  /** The pictures the app can show; the others are left out, and reported once a run per list. */
  private withWebAddresses(items: ImageItem[], list: string): ImageItem[] {
    const shown = items.filter((item) => item.hasWebAddresses());
    const left = items.length - shown.length;
    if (left > 0 && !this.reportedKeys.has(`answer:${list}`)) {
      this.reportedKeys.add(`answer:${list}`);
      // The count only: the addresses may hold credentials.
      const error = new Error(`${left} of ${items.length} pictures have no web address`);
      void this.crashReports.recordError(error, 'pictures left out', [
        `list: ${list}`,
        `left out: ${left}`,
      ]);
    }
    return shown;
  }

  startDrawing(
    artStyle: string,
    prompt: string,
    signal?: AbortSignal,
  ): Promise<StartDrawingResponse> {
    return this.client.startDrawing(prompt, artStyle, signal);
  }

  startDrawingV2(
    artStyle: string,
    file: string,
    prompt: string,
    signal?: AbortSignal,
  ): Promise<StartDrawingResponse> {
    return this.client.startDrawingV2(prompt, artStyle, file, signal);
  }

  /** Whether a generation is to be preceded by an advertisement; no exactly once after a skip. */
  needGenerateAd(): boolean {
    if (!this.skipNextGenerateAd) return true;
    this.skipNextGenerateAd = false;
    return false;
  }

  /** A change of `key`: it reads, changes and writes the key before the next change starts. */
  private change<R>(key: string, task: (preferences: Preferences) => Promise<R>): Promise<R> {
    return this.changes.run(key, async () => {
      const preferences = await this.preferences;
      return preferences.change(key, () => task(preferences));
    });
  }

  private async readList<T extends StoredRecord>(
    key: string,
    read: (json: unknown) => T,
  ): Promise<StoredList<T>> {
    const entries = await this.readEntries(key, read);
    const items: T[] = [];
    for (const entry of entries) if (entry.record !== undefined) items.push(entry.record);
    return { items, unreadable: entries.length - items.length };
  }

  /** Every stored text of `key` in order; a text that cannot be read comes without record. */
  private async readEntries<T extends StoredRecord>(
    key: string,
    read: (json: unknown) => T,
  ): Promise<Entry<T>[]> {
    const preferences = await this.preferences;
    const texts = this.readable(key, () => preferences.getStringList(key) ?? []);
    const known = this.decodedTexts.get(key);
    const decoded = new Map<string, StoredRecord | undefined>();
    let unreadable = 0;
    const entries = texts.map((text): Entry<T> => {
      const record = (
        decoded.has(text)
          ? decoded.get(text)
          : known?.has(text)
            ? known.get(text)
            : decode(text, read)
      ) as T | undefined;
      decoded.set(text, record);
      if (record === undefined) unreadable++;
      return { text, record };
    });
    this.decodedTexts.set(key, decoded);
    if (unreadable > 0) this.reportUnreadable(key, unreadable, texts.length);
    return entries;
  }

  /** What `read` finds under `key`; a value that cannot be read is reported once, then thrown. */
  private readable<R>(key: string, read: () => R): R {
    try {
      return read();
    } catch (error) {
      this.reportUnreadableValue(key, error);
      throw error;
    }
  }

  private reportUnreadableValue(key: string, error: unknown): void {
    if (this.reportedKeys.has(key)) return;
    this.reportedKeys.add(key);
    // The errors name the key and what failed, never the stored text.
    const reason = error instanceof UnreadableKeyError ? error.reason : String(error);
    void this.crashReports.recordError(error, 'stored value unreadable', [
      `key: ${key}`,
      `reason: ${reason}`,
    ]);
  }

  private reportUnreadable(key: string, unreadable: number, total: number): void {
    if (this.reportedKeys.has(key)) return;
    this.reportedKeys.add(key);
    // The count only: the texts may hold what the user wrote.
    const error = new Error(`${unreadable} of ${total} stored entries cannot be read`);
    void this.crashReports.recordError(error, 'stored entries unreadable', [
      `key: ${key}`,
      `unreadable entries: ${unreadable}`,
    ]);
  }

  /** Stores `entries`: each record in its writer's form, each unreadable text as it was. */
  private async writeEntries(
    key: string,
    entries: readonly Entry<StoredRecord>[],
  ): Promise<boolean> {
    const texts = entries.map(({ text, record }) =>
      record === undefined ? text : this.encoded(record),
    );
    return (await this.preferences).setStringList(key, texts);
  }

  private encoded(record: StoredRecord): string {
    let encoded = this.encodedRecords.get(record);
    if (encoded === undefined) {
      encoded = JSON.stringify(record.toJson());
      this.encodedRecords.set(record, encoded);
    }
    return encoded;
  }

  private add<T extends StoredRecord>(
    key: string,
    read: (json: unknown) => T,
    item: T,
    /** Whether the list already holds the record, which then is not added again. */
    holds?: (entries: readonly Entry<T>[]) => boolean,
  ): Promise<boolean> {
    return this.change(key, async () => {
      const entries = await this.readEntries(key, read);
      if (holds?.(entries)) return true;
      return this.writeEntries(key, [{ text: '', record: item }, ...entries]);
    });
  }

  private remove<T extends StoredRecord>(
    key: string,
    read: (json: unknown) => T,
    /** The index of the entry to remove, or -1. */
    find: (entries: readonly Entry<T>[]) => number,
  ): Promise<boolean> {
    return this.change(key, async () => {
      const entries = await this.readEntries(key, read);
      const index = find(entries);
      if (index < 0) return false;
      entries.splice(index, 1);
      return this.writeEntries(key, entries);
    });
  }
}

/** A stored favourite; one with an address the app would not load counts as unreadable. */
function readFavorite(json: unknown): ImageItem {
  const item = ImageItem.fromJson(json);
  if (!item.hasWebAddresses())
    throw new TypeError('ImageItem has an address that is no web address');
  return item;
}

/** The record a stored text holds, or nothing when the text cannot be read as one. */
function decode<T>(text: string, read: (json: unknown) => T): T | undefined {
  try {
    return read(parseJson(text));
  } catch {
    // Left for the caller to count; the text itself stays stored as it is.
    return undefined;
  }
}
