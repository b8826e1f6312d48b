import { appConfig, imageServiceBaseUrl } from '../../config';
import { files } from '../../platform/files';
import type { ArtStyleItem } from '../entity/response/art_style_item';
import { GeneratedItem } from '../entity/response/generated_item';
import { ImageItem } from '../entity/response/image_item';
import { parseJson } from '../entity/response/json_fields';
import type { StartDrawingResponse } from '../entity/response/start_drawing_response';
import { Preferences } from './preferences';
import { ReplayStore } from './replay_store';
import { createHttpClient } from './service/http_client';
import { TalloClient } from './service/tallo_client';

const appOpenCountKey = 'app_open_count';
const favoriteItemsKey = 'favorite_image_items';
const generatedItemsKey = 'generated_image_items';

interface StoredRecord {
  readonly id: string;
  toJson(): object;
}

/** The single data-access object: the image service and the preferences store. */
export class Repository {
  /** Set when the launch advertisement opened; the next generation then goes without one. */
  skipNextGenerateAd = false;

  // Records are immutable, so each stored text is decoded once and each record encoded once;
  // long lists are then read and rewritten without parsing every entry again.
  private readonly decodedLists = new Map<string, Map<string, StoredRecord>>();
  private readonly encodedRecords = new WeakMap<StoredRecord, string>();
  private readonly replays: ReplayStore;

  constructor(
    readonly client: TalloClient,
    private readonly preferences: Promise<Preferences>,
  ) {
    // Every operation awaits the store and meets its failure there.
    preferences.catch(() => undefined);
    this.replays = new ReplayStore(preferences);
  }

  static generate(): Repository {
    const baseUrl = imageServiceBaseUrl(appConfig().imageServiceOrigin);
    return new Repository(new TalloClient(createHttpClient(), baseUrl, files), Preferences.open());
  }

  async appOpened(): Promise<boolean> {
    const preferences = await this.preferences;
    return preferences.setInt(appOpenCountKey, (preferences.getInt(appOpenCountKey) ?? 0) + 1);
  }

  async getAppOpenCount(): Promise<number | undefined> {
    return (await this.preferences).getInt(appOpenCountKey);
  }

  getFavoriteImageItems(): Promise<ImageItem[]> {
    return this.readList(favoriteItemsKey, ImageItem.fromJson);
  }

  addFavorite(item: ImageItem): Promise<boolean> {
    return this.add(favoriteItemsKey, ImageItem.fromJson, item);
  }

  removeFavorite(item: ImageItem): Promise<boolean> {
    return this.remove(favoriteItemsKey, ImageItem.fromJson, item);
  }

  getGeneratedItems(): Promise<GeneratedItem[]> {
    return this.readList(generatedItemsKey, GeneratedItem.fromJson);
  }

  addGenerated(item: GeneratedItem): Promise<boolean> {
    return this.add(generatedItemsKey, GeneratedItem.fromJson, item);
  }

  /** Removes the history entry and, with it, its replay. */
  async removeGenerated(item: GeneratedItem): Promise<boolean> {
    const removed = await this.remove(generatedItemsKey, GeneratedItem.fromJson, item);
    if (removed) await this.replays.remove(item.id);
    return removed;
  }

  /** Keeps the picture addresses a drawing received, for its replay from the history. */
  keepReplay(id: string, urls: readonly string[]): Promise<boolean> {
    return this.replays.keep(id, urls);
  }

  /** The web addresses to replay drawing `id` with, oldest first; none when nothing is kept. */
  getReplay(id: string): Promise<string[]> {
    return this.replays.addressesOf(id);
  }

  loadArtStyles(): Promise<ArtStyleItem[]> {
    return this.client.loadArtStyles();
  }

  searchIntroImages(): Promise<ImageItem[]> {
    return this.client.searchIntroImages();
  }

  searchImages(prompt: string): Promise<ImageItem[]> {
    return this.client.searchImages(prompt);
  }

  startDrawing(artStyle: string, prompt: string): Promise<StartDrawingResponse> {
    return this.client.startDrawing(prompt, artStyle);
  }

  startDrawingV2(artStyle: string, file: string, prompt: string): Promise<StartDrawingResponse> {
    return this.client.startDrawingV2(prompt, artStyle, file);
  }

  /** Whether a generation is to be preceded by an advertisement; no exactly once after a skip. */
  needGenerateAd(): boolean {
    if (!this.skipNextGenerateAd) return true;
    this.skipNextGenerateAd = false;
    return false;
  }

  private async readList<T extends StoredRecord>(
    key: string,
    read: (json: unknown) => T,
  ): Promise<T[]> {
    const texts = (await this.preferences).getStringList(key) ?? [];
    const known = this.decodedLists.get(key);
    const decoded = new Map<string, StoredRecord>();
    const items = texts.map((text) => {
      const item = (decoded.get(text) ?? known?.get(text) ?? read(parseJson(text))) as T;
      decoded.set(text, item);
      this.encodedRecords.set(item, text);
      return item;
    });
    this.decodedLists.set(key, decoded);
    return items;
  }

  private async writeList(key: string, items: readonly StoredRecord[]): Promise<boolean> {
    const texts = items.map((item) => {
      let text = this.encodedRecords.get(item);
      if (text === undefined) {
        text = JSON.stringify(item.toJson());
        this.encodedRecords.set(item, text);
      }
      return text;
    });
    return (await this.preferences).setStringList(key, texts);
  }

  private async add<T extends StoredRecord>(
    key: string,
    read: (json: unknown) => T,
    item: T,
  ): Promise<boolean> {
    const items = await this.readList(key, read);
    return this.writeList(key, [item, ...items]);
  }

  private async remove<T extends StoredRecord>(
    key: string,
    read: (json: unknown) => T,
    item: T,
  ): Promise<boolean> {
    const items = await this.readList(key, read);
    const index = items.findIndex((stored) => stored.id === item.id);
    if (index < 0) return false;
    items.splice(index, 1);
    return this.writeList(key, items);
  }
}
